import type { Locator } from "playwright-core";
import type { Tv } from "../support/tv";
import { FieldTiles } from "./FieldTiles";

export const USER_HINT = "E-mail ou Telefone com DDD";

/** The password-recovery form of the home screen's account panel. */
export class RecoveryPanel {
  readonly fields: FieldTiles;

  constructor(readonly tv: Tv) {
    this.fields = new FieldTiles(tv);
  }

  get region(): Locator {
    return this.tv.page.getByRole("region", { name: "Recuperar senha", exact: true });
  }

  async waitUntilShown(): Promise<void> {
    await this.region.waitFor();
    await this.tv.waitForFocus(USER_HINT);
  }

  /** Types the user (unless empty) with the remote and presses "Recuperar minha senha". */
  async recoverWithRemote(user: string): Promise<void> {
    await this.tv.moveFocusTo(USER_HINT, "up");
    if (user !== "") await this.fields.type(USER_HINT, user);
    await this.tv.dpad("down");
    await this.tv.waitForFocus("Recuperar minha senha");
    await this.tv.select();
  }

  async backToLogin(): Promise<void> {
    await this.tv.moveFocusTo("Lembrou seus dados de acesso? Faça o Login!", "down");
    await this.tv.select();
  }
}
