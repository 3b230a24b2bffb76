import { LumoraEnv } from './constant/lumora_env';
import { HomePage } from './pages/home/view/home_page';
import type { LumoraArgs } from './route';

/**
 * "/qz_lumora": the long-video membership centre. The screen metrics the kit's scaling
 * reads are recorded by the root view on every build, before any page draws.
 */
export function LumoraPage({ args, host }: { args: LumoraArgs; host?: unknown }) {
  if (host !== undefined) LumoraEnv.initHost(host);
  return <HomePage args={args} />;
}

export default function LumoraRouteView({ args }: { args: LumoraArgs }) {
  return <LumoraPage args={args} />;
}
