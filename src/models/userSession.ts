/*
 * Declares a narrower user record: fromDbMap on a wider row keeps just these fields and id.
 */
import { defineRecord, type RecordInput, type RecordOf } from './record';

const fields = ['username', 'lastlogin', 'role'] as const;
export type UserSession = RecordOf<(typeof fields)[number]>;
export type UserSessionInput = RecordInput<(typeof fields)[number]>;
export const UserSession = defineRecord(fields, true);
