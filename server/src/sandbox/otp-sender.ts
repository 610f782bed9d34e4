import type { ServerConfig } from '../config.ts';
import type { OtpSender } from '../context.ts';

/** Demo sender: the code appears on the server's standard output, one line per code. */
export function consoleSender(writeLine: (line: string) => void): OtpSender {
  return {
    async send(phone, code) {
      writeLine(`OTP for ${phone}: ${code}`);
    },
  };
}

/** Posts the code to an SMS provider's HTTP endpoint. */
export function httpSender(url: string, token: string, ttlSeconds = 300, timeoutMs = 10_000): OtpSender {
  const minutes = Math.max(1, Math.round(ttlSeconds / 60));
  return {
    async send(phone, code) {
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      if (token) headers.Authorization = `Bearer ${token}`;
      const res = await fetch(url, {
        method: 'POST',
        headers,
        body: JSON.stringify({
          phone,
          code,
          message: `${code} is your Kestraven sign-in code. It is valid for ${minutes} minutes. Do not share it.`,
        }),
        signal: AbortSignal.timeout(timeoutMs),
      });
      // Drain the body so the connection is freed; its content does not matter.
      await res.arrayBuffer().catch(() => undefined);
      if (!res.ok) throw new Error(`SMS endpoint answered ${res.status}`);
    },
  };
}

export function senderFor(config: ServerConfig): OtpSender {
  return config.otpSender === 'http'
    ? httpSender(config.otpHttpUrl, config.otpHttpToken, config.otpTtlSeconds)
    : consoleSender(config.writeLine);
}
