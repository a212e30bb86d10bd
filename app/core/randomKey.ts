import { randomUUID } from 'expo-crypto';

/** A fresh random identifier (UUID v4). */
export const randomKey: () => string = randomUUID;
