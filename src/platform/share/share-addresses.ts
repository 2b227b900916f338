import type { SocialNetwork } from './share';

const encode = encodeURIComponent;

/** The network's web share address; the phone hands it to the network's app when installed. */
export function networkShareAddress(network: SocialNetwork, text: string, link: string): string {
  switch (network) {
    case 'facebook':
      return `https://www.facebook.com/sharer/sharer.php?u=${encode(link)}&quote=${encode(text)}`;
    case 'twitter':
      return `https://twitter.com/intent/tweet?text=${encode(text)}&url=${encode(link)}`;
    case 'whatsapp':
      // WhatsApp takes a single text, so the link travels inside it.
      return `https://wa.me/?text=${encode(`${text} ${link}`)}`;
  }
}

/** A mailto: address without recipient; line breaks become CRLF as mail expects. */
export function mailtoAddress(subject: string, body: string): string {
  const crlf = (value: string) => value.replace(/\r?\n/g, '\r\n');
  return `mailto:?subject=${encode(crlf(subject))}&body=${encode(crlf(body))}`;
}
