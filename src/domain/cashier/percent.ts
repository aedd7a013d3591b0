// The three ways a discount or tax percentage is written.

/** As shown in the payment sheet: "10" for a whole number, else the shortest decimal ("2.5"). */
export function percentText(value: number): string {
  return String(value);
}

/** The field default taken from the previous sale: as shown, and "0" when not above 0. */
export function percentDefault(value: number): string {
  return value > 0 ? percentText(value) : '0';
}

/** As stored with a sale: always with a fractional part ("11.0", "2.5", "0.0"). */
export function percentStored(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
