// The title bar of the "Order" tab: the open bills at the left, with how many
// there are, the printer at the right (green while a printer is connected).

import { memo } from 'react';
import { Badge, IconButton, Tooltip } from '@mui/material';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import Print from '@mui/icons-material/Print';
import PrintDisabled from '@mui/icons-material/PrintDisabled';
import { boldText, cPrimaryColor, cRedColor } from '../../ui/theme';
import css from './CashierTitleBar.module.css';

/**
 * Made once outside the component, so the style objects are not created anew at each render. They
 * carry the theme's values, while the class names come from the CSS module.
 */
const BAR = { backgroundColor: cPrimaryColor };
const TITLE = { fontWeight: boldText };

/**
 * Memo skips the render while all four props are the same as before, compared by identity. This
 * only helps if the parent passes the same onBon and onPrinter functions each time; a new arrow
 * function per render would undo it.
 */
export const CashierTitleBar = memo(function CashierTitleBar({
  printerConnected,
  openBills,
  onBon,
  onPrinter,
}: {
  printerConnected: boolean;
  /**
   * At 0 there is neither a badge nor a count in the label. The badge stops at 99 but the label
   * does not: 120 open bills show as "99+" and are read out as "Daftar BON, 120 terbuka".
   */
  openBills: number;
  onBon: () => void;
  onPrinter: () => void;
}) {
  return (
    <header className={css.bar} style={BAR}>
      <div className={css.toolbar}>
        <Tooltip title="Daftar BON">
          <IconButton
            aria-label={openBills > 0 ? `Daftar BON, ${openBills} terbuka` : 'Daftar BON'}
            onClick={onBon}
            sx={{ color: 'inherit' }}
          >
            {openBills > 0 ? (
              <Badge
                badgeContent={openBills}
                max={99}
                data-testid="open-bills"
                sx={{ '& .MuiBadge-badge': { bgcolor: '#000', color: '#fff', fontWeight: boldText } }}
              >
                <ReceiptLong />
              </Badge>
            ) : (
              <ReceiptLong />
            )}
          </IconButton>
        </Tooltip>
        <h1 className={css.title} style={TITLE}>
          Order
        </h1>
        <Tooltip title="Pengaturan Printer">
          <IconButton aria-label="Pengaturan Printer" onClick={onPrinter}>
            {printerConnected ? (
              <Print sx={{ color: '#2E7D32' }} data-testid="printer-connected" />
            ) : (
              <PrintDisabled sx={{ color: cRedColor }} data-testid="printer-disconnected" />
            )}
          </IconButton>
        </Tooltip>
      </div>
    </header>
  );
});
