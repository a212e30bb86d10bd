/** A fresh random identifier (UUID v4), from the browser's own crypto, as expo-crypto takes it. */
export const randomKey = (): string => crypto.randomUUID();
