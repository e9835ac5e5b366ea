/** Settings of the local stack, from the environment, with the defaults every tool and test expects. */
function port(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return Number.isInteger(parsed) && parsed > 0 && parsed < 65536 ? parsed : fallback;
}

export interface StackConfig {
  host: string;
  port: number;
  authEmulatorPort: number;
  projectId: string;
}

export function readConfig(env: NodeJS.ProcessEnv = process.env): StackConfig {
  return {
    host: env.STACK_HOST || '127.0.0.1',
    port: port(env.STACK_PORT, 8080),
    authEmulatorPort: port(env.AUTH_EMULATOR_PORT, 9099),
    projectId: env.FIREBASE_PROJECT_ID || 'demo-norvane',
  };
}
