// Settings of the stand-in platform. The client credentials match the app's stand-in defaults in
// app.config.ts; both sides read the same environment variables.
export type SandboxSettings = {
  clientId: string;
  clientSecret: string;
  /** The SMS code every phone receives. */
  smsCode: string;
};

export function sandboxSettings(env: NodeJS.ProcessEnv = process.env): SandboxSettings {
  return {
    clientId: env.XYG_CLIENT_ID ?? 'sandbox-client',
    clientSecret: env.XYG_CLIENT_SECRET ?? 'sandbox-client-secret',
    smsCode: env.SANDBOX_SMS_CODE ?? '123456',
  };
}
