// Resolved per platform: secureStore.native.ts (expo-secure-store) or
// secureStore.web.ts (AES-GCM under a non-extractable WebCrypto key).
export declare function getSecret(name: string): Promise<string | null>;
export declare function setSecret(name: string, value: string): Promise<void>;
export declare function removeSecret(name: string): Promise<void>;
