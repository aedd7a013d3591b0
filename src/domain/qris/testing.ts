// One shop's QRIS sticker and its code for one bill, for the tests of the codes
// themselves, of the receipt and of the app. The bill's code was worked out by
// hand, not by `dynamicQris`, so a test that expects it checks that function.

/** A static code as a bank issues it (merchant account under tags 26 and 51). */
export const STATIC_QRIS =
  '00020101021126690020ID.CO.BANKCONTOH.WWW011893600014000001234502120001234567890303UMI' +
  '51440014ID.CO.QRIS.WWW0215ID10200001234560303UMI5204541153033605802ID5911WARUNG SARI' +
  '6005MEDAN61052011162070703A016304C87A';

/** The same code for a bill of Rp 15.000: initiation "12", tag 54 before tag 58, a new CRC. */
export const DYNAMIC_QRIS_15000 =
  '00020101021226690020ID.CO.BANKCONTOH.WWW011893600014000001234502120001234567890303UMI' +
  '51440014ID.CO.QRIS.WWW0215ID10200001234560303UMI5204541153033605405150005802ID5911WARUNG SARI' +
  '6005MEDAN61052011162070703A01630439CF';
