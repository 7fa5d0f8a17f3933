/*
 * Tests the session QR box by comparing the drawn SVG path with one computed directly by the QR
 * library for the same address. The encoder is loaded asynchronously, so the tests wait for the
 * image before reading it, and the last case counts loader calls to show that an empty address
 * starts none.
 */
import { render, screen, waitFor } from "@testing-library/react";
import QRCode from "qrcode";
import { describe, expect, it, vi } from "vitest";
import { loadQrEncoder, qrPath } from "../../components/qr/qrEncoder";
import { SessionQrBox } from "./SessionQrBox";

const URL_A = "https://convidados.test/sessao/festa-ab12";

describe("SessionQrBox", () => {
  it("draws the QR code of the whole session address", async () => {
    const { container } = render(<SessionQrBox url={URL_A} width={90} height={90} />);
    const svg = await screen.findByRole("img", { name: "QR code da sessão" });
    expect(svg.getAttribute("width")).toBe("90");
    // The expected path uses error correction level M; another level could give a different
    // pattern for the same address.
    const expected = qrPath(QRCode.create(URL_A, { errorCorrectionLevel: "M" }).modules);
    expect(svg.querySelector("path")?.getAttribute("d")).toBe(expected);
    // One extra character changes the path, so the match above depends on the complete address.
    expect(qrPath(QRCode.create(`${URL_A}x`, { errorCorrectionLevel: "M" }).modules)).not.toBe(expected);
    expect((container.firstElementChild as HTMLElement).style.background).toBe("rgb(255, 255, 255)");
  });

  it("redraws when the address changes, never showing the old code for the new address", async () => {
    const { rerender } = render(<SessionQrBox url={URL_A} width={100} height={100} />);
    await screen.findByRole("img");
    const other = "https://convidados.test/sessao/outra-zz9";
    rerender(<SessionQrBox url={other} width={100} height={100} />);
    // Checked right after the rerender, without waiting: the old image must already be gone.
    expect(screen.queryByRole("img")).toBeNull();
    const expected = qrPath(QRCode.create(other, { errorCorrectionLevel: "M" }).modules);
    await waitFor(() =>
      expect(screen.getByRole("img").querySelector("path")?.getAttribute("d")).toBe(expected),
    );
  });

  it("is an empty space of its size without a session", async () => {
    // The spy wraps the real loader, so a call would be counted and still work.
    const load = vi.fn(loadQrEncoder);
    const { container } = render(<SessionQrBox url="" width={100} height={100} load={load} />);
    const box = container.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height, box.childElementCount, load.mock.calls.length]).toEqual([
      "100px",
      "100px",
      0,
      0,
    ]);
  });
});
