import { useState } from "react";
import { MdSearch } from "react-icons/md";
import { FieldTile } from "../form/FieldTile";

/** The focus-gated "Buscar Playlist" field: each change of its text is handed on. */
export function PlaylistFilter({ onChange }: { onChange: (text: string) => void }) {
  const [text, setText] = useState("");
  return (
    <FieldTile
      hint="Buscar Playlist"
      icon={MdSearch}
      value={text}
      onChange={(next) => {
        setText(next);
        onChange(next);
      }}
    />
  );
}
