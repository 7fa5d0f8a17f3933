import { MdList } from "react-icons/md";
import { CircleButton } from "./CircleButton";

/** The top row's list button: shows the side panel; it takes the focus whenever it is shown. */
export function ListButton({ onPress }: { onPress: () => void }) {
  return <CircleButton label="Mostrar painel" icon={MdList} autoFocus onPress={onPress} />;
}
