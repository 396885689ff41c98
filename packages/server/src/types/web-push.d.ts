// The library ships no types; these are the calls this server makes.
declare module 'web-push' {
  export function getVapidHeaders(
    audience: string,
    subject: string,
    publicKey: string,
    privateKey: string,
    contentEncoding: 'aes128gcm' | 'aesgcm',
    expiration?: number,
  ): { Authorization: string; 'Crypto-Key'?: string };
  export function generateVAPIDKeys(): { publicKey: string; privateKey: string };
}
