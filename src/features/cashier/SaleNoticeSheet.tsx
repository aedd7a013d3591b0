// The notice after a payment: the sale saved, the change to hand back (cash)
// or what was paid (QRIS, transfer), how the receipt printing went, and the
// receipt as an image to share. The print outcome sits inside the notice, so no
// message bar can cover it. The notice leaves the screen above it usable: the
// next product tapped closes it and starts the next sale.

import { Box, Stack, Typography } from '@mui/material';
import { BottomSheet } from '../../ui/BottomSheet';
import { CustomButton, CustomButtonOutline } from '../../ui/buttons';
import { Lang } from '../../shared/lang';
import { formatRupiah } from '../../shared/money';
import { boldText, cRedColor } from '../../ui/theme';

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
  return (
    <BottomSheet open onClose={onClose} title={Lang.saleSaved.title} modal={false}>
      <Stack spacing={1.5} sx={{ pt: 2, textAlign: 'center' }}>
        <Box
          component="img"
          src="images/image_success.png"
          alt=""
          sx={{ width: 80, height: 80, alignSelf: 'center', display: 'block' }}
        />
        <Typography sx={{ fontSize: 20, fontWeight: boldText }}>{Lang.saleSaved.title}</Typography>
        <Typography>{Lang.saleSaved.text}</Typography>
        {notice.kembalian === null ? (
          <Typography data-testid="notice-paid" sx={{ fontSize: 20, fontWeight: boldText }}>
            {notice.paidWith}
          </Typography>
        ) : (
          <Typography
            data-testid="notice-kembalian"
            sx={{ fontSize: 22, fontWeight: boldText, color: '#2E7D32' }}
          >
            Kembalian {formatRupiah(notice.kembalian)}
          </Typography>
        )}
        {print.kind !== 'none' && (
          <Typography
            role="status"
            sx={{ fontWeight: boldText, color: print.kind === 'done' && !print.ok ? cRedColor : undefined }}
          >
            {print.kind === 'printing' ? 'Mencetak struk...' : print.message}
          </Typography>
        )}
        {print.kind === 'done' && !print.ok && (
          <Typography sx={{ fontSize: 14 }}>Struk dapat dibagikan sebagai gambar.</Typography>
        )}
        <Stack direction="row" spacing={1}>
          <CustomButtonOutline label="Bagikan Struk" onPress={onShare} busy={sharing} />
          <CustomButton label="Ok" onPress={onClose} />
        </Stack>
      </Stack>
    </BottomSheet>
  );
}
