/** A notice for the app pages connected to the stand-in's push channel. */
export interface PushToSend {
  message: string;
  /** The backend notice that a tapped ordinary notice opens. */
  id?: number | string;
  /** "poll", "obits", or anything else for an ordinary notice. */
  kind?: string;
  /** False plays a notice tapped in the system tray; true (the default) one arriving in the open app. */
  foreground?: boolean;
  /** Only this browser device's pages; every connected page when absent. */
  device?: string;
}

/** Sends push notices through a running stand-in, for tests and for people. */
export class PushControl {
  private readonly base: string;

  constructor(baseUrl: string) {
    this.base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  }

  /** Answers how many app pages received the notice. */
  async sendPush(notice: PushToSend): Promise<number> {
    const response = await fetch(new URL('__stand-in/push', this.base), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(notice),
    });
    if (!response.ok) throw new Error(`Stand-in push: ${response.status} ${await response.text()}`);
    const { received } = (await response.json()) as { received: number };
    return received;
  }
}
