/*
 * Feeds contentKind short hand-made headers, both recognised formats and near misses, and checks
 * the kind it returns.
 */
import { describe, expect, it } from "vitest";
import { contentKind } from "./sniff";

/**
 * Spaces must go first, since Buffer.from stops decoding hex at the first invalid character.
 */
const hex = (text: string) => Buffer.from(text.replace(/ /g, ""), "hex");
/**
 * One byte per character, so "ftyp" after four characters sits at offset 4.
 */
const text = (value: string) => Buffer.from(value, "latin1");

describe("contentKind", () => {
  // For the reserved layer, 0xf9 & 0x06 is 0, whereas 0xfb gives 2 and passes.
  it.each([
    ["JPEG", hex("ff d8 ff e0 00 10 4a 46 49 46"), "image"],
    ["PNG", hex("89 50 4e 47 0d 0a 1a 0a 00 00"), "image"],
    ["WebP", text("RIFF\x10\x00\x00\x00WEBPVP8 "), "image"],
    ["MP3 with a tag", text("ID3\x04\x00\x00"), "audio"],
    ["MP3 frame", hex("ff fb 90 64 00"), "audio"],
    ["Ogg", text("OggS\x00\x02"), "audio"],
    ["M4A", text("\x00\x00\x00\x20ftypM4A \x00\x00"), "audio"],
    ["MP4", text("\x00\x00\x00\x20ftypisom\x00\x00"), "video"],
    ["text", text("root:x:0:0:root"), null],
    ["RIFF that is not WebP", text("RIFF\x10\x00\x00\x00WAVEfmt "), null],
    ["a reserved MPEG layer", hex("ff f9 90 64"), null],
    ["too short", hex("ff d8"), null],
    ["empty", hex(""), null],
  ])("%s", (_, bytes, kind) => {
    expect(contentKind(bytes)).toBe(kind);
  });
});
