import { BackArrow } from "../ui/BackArrow";

export const BACK_FOCUS_KEY = "detalhes:voltar";

/** The back arrow of the details, reached by its focus key. */
export function BackButton({ onPress }: { onPress: () => void }) {
  return <BackArrow onPress={onPress} focusKey={BACK_FOCUS_KEY} />;
}
