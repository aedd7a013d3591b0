// What the sync screens share: the hub's address and the device's name as
// fields, and a call to the hub with its refusal or failure told in a dialog.

import { useState } from 'react';
import DnsOutlined from '@mui/icons-material/DnsOutlined';
import PhoneAndroidOutlined from '@mui/icons-material/PhoneAndroidOutlined';
import type { Refused } from '../../domain/outcome';
import { errorText } from '../../shared/errors';
import { useAlertBox } from '../../ui/AlertBox';
import { CustomTextFieldV3 } from '../../ui/inputs';
import { refusedText } from './syncTexts';

export function HubAddressField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <CustomTextFieldV3
      label="Alamat Server"
      hint="https://server-toko.anda"
      icon={<DnsOutlined />}
      value={value}
      onChange={onChange}
      name="hubUrl"
    />
  );
}

export function DeviceNameField({
  value,
  onChange,
  hint,
  onEnter,
}: {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  onEnter: () => void;
}) {
  return (
    <CustomTextFieldV3
      label="Nama Perangkat"
      hint={hint}
      icon={<PhoneAndroidOutlined />}
      value={value}
      onChange={onChange}
      name="deviceName"
      onEnter={onEnter}
    />
  );
}

/**
 * A call of the sync screens, one at a time: `busy` while it runs, its refusal
 * or failure told under `title`; `done` gets what it answered otherwise.
 */
export function useHubCall(title: string) {
  const alert = useAlertBox();
  const [busy, setBusy] = useState(false);
  async function run<T extends { kind: string }>(
    call: () => Promise<T | Refused<string>>,
    done: (answer: T) => void,
  ): Promise<void> {
    if (busy) return;
    setBusy(true);
    try {
      const answer = await call();
      if (answer.kind === 'refused')
        await alert.notifyError(title, refusedText((answer as Refused<string>).reason));
      else done(answer as T);
    } catch (error) {
      await alert.notifyError(title, errorText(error));
    } finally {
      setBusy(false);
    }
  }
  return { busy, run };
}
