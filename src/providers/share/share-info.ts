/** What a recommendation shares: the town's name, a short description and the address to download from. */
export interface ShareInfo {
  name: string;
  description: string;
  link: string;
}
