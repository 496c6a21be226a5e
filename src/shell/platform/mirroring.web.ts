// The browser mirrors nothing as long as no dir="rtl" is set on the root, which the app never sets.
export function disablePlatformMirroring(): void {}
