/** The component name the platform starts, and the name shown under the icon. */
export const appIdentity = { name: 'Tandari', displayName: 'Tandari' } as const;
