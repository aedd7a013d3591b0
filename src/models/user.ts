/*
 * Declares the user record; id goes into the insert map, NULL for a new user.
 */
import { defineRecord, type RecordInput, type RecordOf } from './record';

const fields = ['username', 'password', 'regdate', 'lastlogin', 'status', 'role'] as const;
export type UserData = RecordOf<(typeof fields)[number]>;
export type UserDataInput = RecordInput<(typeof fields)[number]>;
export const UserData = defineRecord(fields, true);
