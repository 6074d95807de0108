/** One toast as the controller asks for it and the main element shows it. */
export interface ToastRequest {
  /** Shown as plain text. */
  readonly text: string;
  /** Milliseconds; 3000 when absent or 0. An infinite or negative one lasts until the next toast. */
  readonly duration?: number;
  /** The button's label; without it the toast has no button. */
  readonly buttonText?: string;
  /** What a tap on the button does; without it the button opens `buttonUrl`. */
  readonly buttonHandler?: () => void;
  readonly buttonUrl?: string;
}

/** The main element's `showToast` takes a request's fields as arguments, in this order. */
export type ShowToastArguments = [
  text: string,
  duration?: number,
  buttonText?: string,
  buttonHandler?: () => void,
  buttonUrl?: string,
];
