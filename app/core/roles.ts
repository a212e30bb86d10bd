/** The roles a login can have; free of the platform, so that node tools can read it too. */
export const Role = {
  DRIVER: 'drivers',
  MECHANIC: 'mechanics',
  ADMIN: 'admin',
} as const;
export type RoleName = (typeof Role)[keyof typeof Role];

export const ROLE_NAMES: readonly RoleName[] = Object.values(Role);

export function isKnownRole(role: unknown): role is RoleName {
  return typeof role === 'string' && (ROLE_NAMES as readonly string[]).includes(role);
}
