/** Whether a host name only ever reaches this machine (localhost, 127.0.0.0/8, ::1). */
export function isLoopbackHost(hostname: string): boolean {
  const name = hostname
    .toLowerCase()
    .replace(/^\[|\]$/g, "")
    .replace(/\.$/, "");
  if (name === "localhost" || name.endsWith(".localhost")) return true;
  if (name === "::1" || name === "0:0:0:0:0:0:0:1") return true;
  // An IPv4-mapped address, which URL writes in hex (::ffff:7f00:1 for 127.0.0.1).
  if (/^::ffff:7f[0-9a-f]{2}:[0-9a-f]{1,4}$/.test(name)) return true;
  const v4 = name.startsWith("::ffff:") ? name.slice("::ffff:".length) : name;
  return /^127(\.\d{1,3}){3}$/.test(v4);
}

/**
 * The start-up line that tells the owner guests' phones cannot join, when the address handed out
 * (and put in the QR codes) is a loopback one; null when phones can reach it.
 */
export function phoneReachNotice(publicUrl: string): string | null {
  if (!isLoopbackHost(new URL(publicUrl).hostname)) return null;
  return (
    `  phones cannot join: ${publicUrl} only works on this machine; to let them, start with ` +
    "`npm start -- --host 0.0.0.0` (or set PUBLIC_URL to an address the phones reach)"
  );
}
