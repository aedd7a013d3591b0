import { Badge } from '../../ui/Badge';
import { isAdminRole } from '../../domain/roles';
import { cBlueColor } from '../../ui/theme';

const GREEN = '#2E7D32';

/** Green for an administrator, blue for an operator. */
export const roleColour = (role: string): string => (isAdminRole(role) ? GREEN : cBlueColor);

/** The account's role in capitals. */
export function RoleBadge({ role }: { role: string }) {
  return <Badge text={role.toUpperCase()} colour={roleColour(role)} />;
}

/** The account's status in capitals: green when "active", orange otherwise. */
export function AccountStatusBadge({ status }: { status: string }) {
  const text = status.toUpperCase();
  return status === 'active' ? (
    <Badge text={text} colour={GREEN} />
  ) : (
    <Badge text={text} colour="#E65100" tint="rgba(245,124,0,0.14)" />
  );
}
