import { ObservableValue } from "../state/observableValue";

/** One named panel flag of a registry. */
export interface SelectScreen {
  name: string;
  status: ObservableValue<boolean>;
}

/**
 * Looks a panel flag up by name, registering it on first use (true only when the registry was empty).
 * With `activate`, the named flag becomes true and every other flag of the registry false.
 */
export function selectScreenName(
  name: string,
  registry: SelectScreen[],
  activate = false,
): ObservableValue<boolean> {
  let found: SelectScreen | undefined;
  for (const entry of registry) {
    if (entry.name === name) {
      if (activate) entry.status.value = true;
      found = entry;
    } else if (activate) {
      entry.status.value = false;
    }
  }
  if (found) return found.status;
  const status = new ObservableValue(registry.length === 0);
  registry.push({ name, status });
  return status;
}

/** Debug form of a panel flag. */
export function selectScreenText(screen: SelectScreen): string {
  return `{name: ${screen.name}, status: ${screen.status.value}`;
}
