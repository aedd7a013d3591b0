import { defineRecord, type RecordOf } from './record';

const fields = ['username', 'password', 'regdate', 'lastlogin', 'status', 'role'] as const;
export type UserData = RecordOf<(typeof fields)[number]>;
export const UserData = defineRecord(fields, true);
