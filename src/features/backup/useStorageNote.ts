// Whether the phone's storage runs short, from the browser's estimate and
// from what the database worker met (see domain/backup/storageRoom.ts).

import { useState } from 'react';
import { useClient } from '../../client/context';
import { usePlatform } from '../../platform';
import { storageNote, type StorageNote } from '../../domain/backup/storageRoom';
import { useLoad } from '../../ui/useLoad';

export function useStorageNote(): StorageNote {
  const client = useClient();
  const { storage } = usePlatform();
  const [note, setNote] = useState<StorageNote>({ kind: 'none' });
  useLoad(
    async () => {
      const [state, room] = await Promise.all([storage.state(), client.backup.storageRoom()]);
      return storageNote(state.usage, state.quota, room.short);
    },
    [client, storage],
    setNote,
  );
  return note;
}
