import { resolveNavLink } from '../config/moduleLookup';
import type { AppConfig, Component, DashboardConfig } from '../config/records';

const resolved = new WeakMap<DashboardConfig, readonly Component[]>();

/** The dashboard's linked components, resolved on first use and kept for the rest of the process. */
export function dashboardComponents(config: AppConfig, dashboard: DashboardConfig): readonly Component[] {
  let components = resolved.get(dashboard);
  if (!components) {
    components = Object.freeze(
      dashboard.navLinks.map((link) => resolveNavLink(config, link)).filter((c) => c !== undefined),
    );
    resolved.set(dashboard, components);
  }
  return components;
}
