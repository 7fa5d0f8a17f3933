import type { Locator } from "playwright-core";
import type { Tv } from "../support/tv";
import { FieldTiles } from "./FieldTiles";

export const LOGIN_HINT = "E-mail ou Telefone com DDD";
export const PASSWORD_HINT = "Senha";

/** The login form of the home screen's account panel. */
export class LoginPanel {
  readonly fields: FieldTiles;

  constructor(readonly tv: Tv) {
    this.fields = new FieldTiles(tv);
  }

  get region(): Locator {
    return this.tv.page.getByRole("region", { name: "Login", exact: true });
  }

  async waitUntilShown(): Promise<void> {
    await this.region.waitFor();
    await this.tv.waitForFocus(LOGIN_HINT);
  }

  /** Fills the form with the arrows, Select and typing only, then presses "ENTRAR" (an empty text is skipped). */
  async logInWithRemote(user: string, password: string): Promise<void> {
    await this.tv.moveFocusTo(LOGIN_HINT, "up");
    if (user !== "") await this.fields.type(LOGIN_HINT, user);
    await this.tv.dpad("down");
    await this.tv.waitForFocus(PASSWORD_HINT);
    if (password !== "") await this.fields.type(PASSWORD_HINT, password);
    await this.tv.dpad("down");
    await this.tv.waitForFocus("ENTRAR");
    await this.tv.select();
  }

  /** A tap on the form's text outside the fields (ends the editing of a field). */
  async tapOutsideFields(): Promise<void> {
    await this.region.getByText("Faça login na melhor plataforma de Karaokê do mundo!").click();
  }

  /** A tap (or click) on "ENTRAR". */
  async tapEnter(): Promise<void> {
    await this.region.getByRole("button", { name: "ENTRAR" }).click();
  }

  async forgotPassword(): Promise<void> {
    await this.tv.moveFocusTo("Esqueci minha senha", "down");
    await this.tv.select();
  }
}
