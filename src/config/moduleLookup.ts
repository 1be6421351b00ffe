import type { AppConfig, Component, Module, NavLink } from './records';

/** The first module registered under `route`, or none. */
export function moduleForRoute(config: AppConfig, route: string): Module | undefined {
  return config.modules.find((module) => module.activity.route === route);
}

/** The component a module offers under exactly `key` (no slash is added or dropped). */
export function moduleComponent(module: Module, key: string): Component | undefined {
  return module.components.get(key);
}

/** The component a link names; a link to a route no module has is a configuration error. */
export function resolveNavLink(config: AppConfig, link: NavLink): Component | undefined {
  const module = moduleForRoute(config, link.route);
  if (!module) throw new Error(`No module has the route ${link.route}`);
  return moduleComponent(module, link.componentKey);
}
