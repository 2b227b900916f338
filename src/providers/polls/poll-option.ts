/** One possible answer to a poll. */
export interface PollOption {
  /** Also the order of display; sent back as `option_id` when answering. */
  id: number;
  label: string;
}
