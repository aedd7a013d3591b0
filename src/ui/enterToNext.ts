// Enter in a form's text field moves to the next field, as a keyboard's "next"
// key and a barcode scanner that ends its code with Enter expect; in the last
// field it does the form's action. Fields are taken in page order, so a form
// gains or loses one without telling anyone.

import type { KeyboardEvent } from 'react';

const FIELDS = 'input:not([type="hidden"]):not([disabled]):not([readonly]):not([aria-hidden="true"])';

/** The key handler goes on the element that holds the form's fields. */
export function enterToNext(onLast: () => void) {
  return (e: KeyboardEvent<HTMLElement>) => {
    if (e.key !== 'Enter' || e.defaultPrevented || e.nativeEvent.isComposing) return;
    const target = e.target;
    if (!(target instanceof HTMLInputElement)) return;
    const fields = Array.from(e.currentTarget.querySelectorAll<HTMLInputElement>(FIELDS));
    const at = fields.indexOf(target);
    if (at < 0) return;
    e.preventDefault();
    const next = fields[at + 1];
    if (next) next.focus();
    else onLast();
  };
}
