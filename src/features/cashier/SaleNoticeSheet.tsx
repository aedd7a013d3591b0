// The notice after a payment: the sale saved, the change to hand back (cash)
// or what was paid (QRIS, transfer), how the receipt printing went, and the
// receipt as an image to share. The print outcome sits inside the notice, so no
// message bar can cover it. The notice leaves the screen above it usable: the
// next product tapped closes it and starts the next sale.

import { BottomSheet } from '../../ui/BottomSheet';
import { CustomButton, CustomButtonOutline } from '../../ui/buttons';
import { Lang } from '../../shared/lang';
import { formatRupiah } from '../../shared/money';
import css from './SaleNoticeSheet.module.css';

/** Printing after the payment: not asked for, under way, or its outcome. */
export type NoticePrint =
  { kind: 'none' } | { kind: 'printing' } | { kind: 'done'; ok: boolean; message: string };

export interface SaleNotice {
  saleId: string;
  orderNo: string;
  /** The change of a cash payment; null for a payment of exactly the bill by QRIS or transfer. */
  kembalian: number | null;
  /** How it was paid and how much, shown instead of the change. */
  paidWith: string;
  print: NoticePrint;
}

export function SaleNoticeSheet({
  notice,
  sharing,
  onShare,
  onClose,
}: {
  notice: SaleNotice;
  sharing: boolean;
  onShare: () => void;
  onClose: () => void;
}) {
  const { print } = notice;
  const failed = print.kind === 'done' && !print.ok;
  return (
    <BottomSheet open onClose={onClose} title={Lang.saleSaved.title} modal={false}>
      <div className={css.notice}>
        <img className={css.mark} src="images/image_success.png" alt="" />
        <p className={css.title}>{Lang.saleSaved.title}</p>
        <p>{Lang.saleSaved.text}</p>
        {notice.kembalian === null ? (
          <p data-testid="notice-paid" className={css.paid}>
            {notice.paidWith}
          </p>
        ) : (
          <p data-testid="notice-kembalian" className={css.change}>
            Kembalian {formatRupiah(notice.kembalian)}
          </p>
        )}
        {print.kind !== 'none' && (
          <p role="status" className={failed ? css.printFailed : css.print}>
            {print.kind === 'printing' ? 'Mencetak struk...' : print.message}
          </p>
        )}
        {failed && <p className={css.hint}>Struk dapat dibagikan sebagai gambar.</p>}
        <div className={css.buttons}>
          <CustomButtonOutline label="Bagikan Struk" onPress={onShare} busy={sharing} />
          <CustomButton label="Ok" onPress={onClose} />
        </div>
      </div>
    </BottomSheet>
  );
}
