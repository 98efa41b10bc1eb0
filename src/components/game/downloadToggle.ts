/**
 * The download menu's name, and the `data-toggle` value of what toggles it (the header's download button and
 * the popup's close button): presses on those are not presses outside the popup.
 */
export const DOWNLOAD_TOGGLE = 'download';
