import type { Locator } from "playwright-core";
import QRCode from "qrcode";
import { qrPath } from "../../src/app/components/qr/qrEncoder";
import type { Tv } from "../support/tv";
import { FieldTiles } from "./FieldTiles";
import type { HomeScreen } from "./HomeScreen";

export type SettingSwitchName = "Habilitar Modo Festa" | "Habilitar pontuação" | "Habilitar QRCode Público";

export const APPROVAL_QR = "QR code da página de aprovação";
export const MANAGER_QR = "QR code do gerenciador";

/** The settings panel of the logged-in user, with its password and queue manager sub-panels. */
export class SettingsPanel {
  readonly fields: FieldTiles;

  constructor(
    readonly tv: Tv,
    readonly home: HomeScreen,
  ) {
    this.fields = new FieldTiles(tv);
  }

  get region(): Locator {
    return this.home.panel("Configurações");
  }

  /** Opens it from the rail's "Conta" and waits for its first control to take the focus. */
  async open(): Promise<void> {
    await this.home.openAccount();
    await this.region.waitFor();
    await this.tv.waitForFocus(/./);
  }

  /** From the rail (after a Left out of the panel), Right enters the panel. */
  async enter(): Promise<void> {
    for (let i = 0; i < 3; i++) {
      if (await this.region.evaluate((region) => region.contains(document.activeElement))) return;
      await this.tv.step("right");
    }
    throw new Error(`the settings panel cannot be reached; the focus is on "${await this.tv.focusedName()}"`);
  }

  switchControl(name: SettingSwitchName): Locator {
    return this.region.getByRole("switch", { name, exact: true });
  }

  async isOn(name: SettingSwitchName): Promise<boolean> {
    return (await this.switchControl(name).getAttribute("aria-checked")) === "true";
  }

  /** Moves the remote's focus down the list (or up, when it is past it) onto a row and presses Select. */
  async choose(name: string): Promise<void> {
    await this.enter();
    try {
      await this.tv.moveFocusTo(name, "down");
    } catch {
      await this.tv.moveFocusTo(name, "up");
    }
    await this.tv.select();
  }

  async toggle(name: SettingSwitchName): Promise<void> {
    const before = await this.isOn(name);
    await this.choose(name);
    await this.region
      .locator(`[role=switch][aria-checked="${String(!before)}"]`)
      .getByText(name)
      .waitFor();
  }

  qrCode(label: string): Locator {
    return this.region.getByRole("img", { name: label });
  }

  /** Whether the QR code drawn under this label encodes exactly `text`. */
  async qrEncodes(label: string, text: string): Promise<boolean> {
    const drawn = await this.qrCode(label).locator("path").getAttribute("d");
    return drawn === qrPath(QRCode.create(text, { errorCorrectionLevel: "M" }).modules);
  }

  /** The password sub-panel: types the three passwords with the remote and presses the button. */
  async changePassword(current: string, next: string, repeat = next): Promise<void> {
    await this.tv.moveFocusTo("Senha atual", "down");
    if (current) await this.fields.type("Senha atual", current);
    await this.tv.dpad("down");
    await this.tv.waitForFocus("Escolha uma senha");
    if (next) await this.fields.type("Escolha uma senha", next);
    await this.tv.dpad("down");
    await this.tv.waitForFocus("Repita a senha");
    if (repeat) await this.fields.type("Repita a senha", repeat);
    await this.tv.moveFocusTo("Alterar Senha", "down");
    await this.tv.select();
  }
}
