// Every role decision of the system: the session's role, lower-cased, compared
// with "admin". The worker's administrator check and the screens that hide
// administrators' entries decide alike.

export const isAdminRole = (role: string): boolean => role.toLowerCase() === 'admin';
