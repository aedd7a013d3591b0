import { Badge } from '../../ui/Badge';

/** A stored text, or "-" when it is empty. */
export const dash = (text: string) => (text ? text : '-');

/** "Active" for the status "active"; any other status is "Pending". */
export function StatusBadge({ status }: { status: string }) {
  return status === 'active' ? (
    <Badge text="Active" colour="#2E7D32" tint="#E8F5E9" />
  ) : (
    <Badge text="Pending" colour="#757575" tint="#EEEEEE" />
  );
}
