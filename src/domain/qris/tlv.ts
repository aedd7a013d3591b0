// The tag-length-value text of a merchant-presented QR code: a two-digit tag,
// a two-digit decimal length and that many characters of value, one after the
// other.

export interface Tlv {
  tag: string;
  value: string;
}

/** The fields in order, or null when the text is not a whole tag-length-value sequence. */
export function parseTlv(text: string): Tlv[] | null {
  const fields: Tlv[] = [];
  let at = 0;
  while (at < text.length) {
    const head = text.slice(at, at + 4);
    if (!/^\d{4}$/.test(head)) return null;
    const length = Number(head.slice(2));
    const value = text.slice(at + 4, at + 4 + length);
    if (value.length !== length) return null;
    fields.push({ tag: head.slice(0, 2), value });
    at += 4 + length;
  }
  return fields;
}

export function buildTlv(fields: readonly Tlv[]): string {
  return fields
    .map(({ tag, value }) => {
      if (value.length > 99) throw new Error(`Field ${tag} is longer than 99 characters`);
      return tag + String(value.length).padStart(2, '0') + value;
    })
    .join('');
}
