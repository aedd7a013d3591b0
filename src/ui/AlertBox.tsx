// The message dialogs and the yes/no question every screen uses. Each call
// returns when the dialog is closed; none closes by itself.

import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import DialogContent from '@mui/material/DialogContent';
import DialogActions from '@mui/material/DialogActions';
import Stack from '@mui/material/Stack';
import { BottomSheet } from './BottomSheet';
import { CustomButton, CustomButtonColor } from './buttons';
import { useBackClose } from './useBackClose';
import { useSheetOpen } from './openSheets';
import { Lang } from '../shared/lang';
import { boldText, cPrimaryColor, cRedColor } from './theme';

/**
 * Names the image shown on a message sheet; PictureImage maps each one to a file under images/.
 */
type Picture = 'seru' | 'error' | 'success';

/**
 * One dialog waiting for the user. `kind` picks the component that draws it, and each variant
 * carries the callback that both removes it from the queue and settles the caller's promise, so
 * every way of closing must go through that callback.
 */
type Pending =
  | {
      kind: 'sheet';
      picture: Picture;
      title: string;
      message: string;
      /**
       * Also sets the layout: 'Ok' brings the sheet's handle and a 20 px title, 'Tutup' no handle
       * and 18 px.
       */
      button: 'Tutup' | 'Ok';
      red: boolean;
      done: () => void;
    }
  | { kind: 'printer'; answer: (yes: boolean | null) => void }
  | { kind: 'ask'; title: string; message: string; answer: (yes: boolean) => void };

/**
 * Promises settle only once the user has closed the dialog, so awaiting one holds up the caller's
 * flow until then.
 */
export interface AlertBoxApi {
  notifyMessage(message: string): Promise<void>;
  notifyError(title: string, message: string): Promise<void>;
  notifySuccess(title: string, message: string): Promise<void>;
  /** The "printer not active" question: "Ya" awaits `yes`, "Tidak" starts `no`, dismissing runs neither. */
  warningAlertSmall(yes: () => Promise<void> | void, no: () => Promise<void> | void): Promise<void>;
  /** Runs `action` (and waits for it) only when the answer is "Ya". */
  showAskDialog(title: string, message: string, action: () => Promise<void> | void): Promise<void>;
  /** "Ya" answers true; "Tidak" and dismissing answer false. */
  showAlertAsking(title: string, message: string): Promise<boolean>;
}

/**
 * Null marks a missing provider, which useAlertBox turns into an error at once instead of letting
 * a dialog call do nothing.
 */
const AlertContext = createContext<AlertBoxApi | null>(null);

export function useAlertBox(): AlertBoxApi {
  const api = useContext(AlertContext);
  if (!api) throw new Error('useAlertBox outside AlertBoxProvider');
  return api;
}

function PictureImage({ picture }: { picture: Picture }) {
  // The last branch takes whatever is left, so a new Picture value would show the success image
  // until it gets a case here.
  const file = picture === 'seru' ? 'image_seru' : picture === 'error' ? 'image_error' : 'image_success';
  return (
    <Box
      component="img"
      src={`images/${file}.png`}
      alt=""
      sx={{ width: 80, height: 80, mx: 'auto', display: 'block' }}
    />
  );
}

/**
 * The button and every other way of closing the sheet share `close`, so dismissing a message
 * settles its promise just as pressing the button does.
 */
function MessageSheet({
  pending,
  close,
}: {
  pending: Extract<Pending, { kind: 'sheet' }>;
  close: () => void;
}) {
  return (
    <BottomSheet open onClose={close} title={pending.title} handle={pending.button === 'Ok'}>
      <Stack spacing={1.5} sx={{ pt: 2, textAlign: 'center' }}>
        <PictureImage picture={pending.picture} />
        <Typography sx={{ fontSize: pending.button === 'Ok' ? 20 : 18, fontWeight: boldText }}>
          {pending.title}
        </Typography>
        <Typography sx={{ whiteSpace: 'pre-line' }}>{pending.message}</Typography>
        {pending.red ? (
          <CustomButtonColor label={pending.button} color={cRedColor} onPress={close} />
        ) : (
          <CustomButton label={pending.button} onPress={close} />
        )}
      </Stack>
    </BottomSheet>
  );
}

/**
 * A question docked to the bottom edge. Closing it without choosing counts as "Tidak", so the
 * caller always gets a yes or a no.
 */
function AskDialog({
  title,
  message,
  answer,
}: {
  title: string;
  message: string;
  answer: (yes: boolean) => void;
}) {
  // BottomSheet calls these two hooks itself; this is a plain Dialog, so it has to call them here.
  // Both get a constant true because the component is mounted only while its question is on top.
  useBackClose(true, () => answer(false));
  useSheetOpen(true);
  return (
    <Dialog
      open
      onClose={() => answer(false)}
      fullWidth
      sx={{ '& .MuiDialog-container': { alignItems: 'flex-end' } }}
      slotProps={{ paper: { sx: { m: 0, width: '100%', maxWidth: '100%', borderRadius: '16px 16px 0 0' } } }}
    >
      <DialogTitle sx={{ fontWeight: boldText }}>{title}</DialogTitle>
      <DialogContent>
        <Typography>{message}</Typography>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2, gap: 1 }}>
        <CustomButtonColor label="Tidak" color={cRedColor} onPress={() => answer(false)} />
        <CustomButtonColor label="Ya" color={cPrimaryColor} onPress={() => answer(true)} />
      </DialogActions>
    </Dialog>
  );
}

export function AlertBoxProvider({ children }: { children: ReactNode }) {
  // New entries go to the end and the last one is shown, so this works as a stack: the newest
  // dialog covers the older ones.
  const [queue, setQueue] = useState<Pending[]>([]);
  // The updater form builds on the latest queue, so two dialogs added before a render are both
  // kept, and `add` never changes identity.
  const add = useCallback((p: Pending) => setQueue((q) => [...q, p]), []);
  // Removes by object identity, so two dialogs with the same text stay distinct, and a second call
  // for the same entry leaves the queue as it is.
  const drop = useCallback((p: Pending) => setQueue((q) => q.filter((x) => x !== p)), []);

  // Depends only on the stable `add` and `drop`, so the api object stays the same while dialogs
  // come and go and its users are not rendered again for each one.
  const api = useMemo<AlertBoxApi>(() => {
    const sheet = (picture: Picture, title: string, message: string, button: 'Tutup' | 'Ok', red: boolean) =>
      new Promise<void>((resolve) => {
        const p: Pending = {
          kind: 'sheet',
          picture,
          title,
          message,
          button,
          red,
          // Drops first, then resolves: the awaiting code runs after the removal is queued, so a
          // dialog it opens next is added to a queue without this one.
          done: () => (drop(p), resolve()),
        };
        add(p);
      });
    const showAlertAsking = (title: string, message: string) =>
      new Promise<boolean>((resolve) => {
        const p: Pending = { kind: 'ask', title, message, answer: (yes) => (drop(p), resolve(yes)) };
        add(p);
      });
    return {
      notifyMessage: (message) => sheet('seru', 'Peringatan', message, 'Tutup', false),
      notifyError: (title, message) => sheet('error', title, message, 'Ok', true),
      notifySuccess: (title, message) => sheet('success', title, message, 'Ok', false),
      async warningAlertSmall(yes, no) {
        // Three outcomes: true for "Ya", false for "Tidak", null when the sheet is dismissed.
        const answer = await new Promise<boolean | null>((resolve) => {
          const p: Pending = { kind: 'printer', answer: (a) => (drop(p), resolve(a)) };
          add(p);
        });
        // Compared strictly because null is falsy too: a bare else would run `no` on a dismissal.
        // `yes` is awaited, so its failure reaches the caller, while `no` may still be running
        // when this promise settles.
        if (answer === true) await yes();
        else if (answer === false) void no();
      },
      async showAskDialog(title, message, action) {
        // The question is already closed when the action starts, and an error from the action
        // rejects the caller's promise.
        if (await showAlertAsking(title, message)) await action();
      },
      showAlertAsking,
    };
  }, [add, drop]);

  // Undefined when the queue is empty, and then no branch below draws anything. With A open and B
  // added, B shows under key 2; closing B brings A back under key 1. The changed key mounts a
  // fresh component, so one dialog's state and hooks do not carry over to the next.
  const top = queue[queue.length - 1];
  return (
    <AlertContext.Provider value={api}>
      {children}
      {top?.kind === 'sheet' && <MessageSheet key={queue.length} pending={top} close={top.done} />}
      {top?.kind === 'ask' && (
        <AskDialog key={queue.length} title={top.title} message={top.message} answer={top.answer} />
      )}
      {top?.kind === 'printer' && (
        <BottomSheet open onClose={() => top.answer(null)} title={Lang.printerInactive.title} height="30%">
          <Stack spacing={2} sx={{ pt: 1, textAlign: 'center' }}>
            <Typography>{Lang.printerInactive.text}</Typography>
            <Stack direction="row" spacing={1}>
              <CustomButtonColor label="Tidak" color={cRedColor} onPress={() => top.answer(false)} />
              <CustomButtonColor label="Ya" color={cPrimaryColor} onPress={() => top.answer(true)} />
            </Stack>
          </Stack>
        </BottomSheet>
      )}
    </AlertContext.Provider>
  );
}
