import { FocusButton } from "../components/ui/FocusButton";
import { useNavigator } from "../navigation/routeContext";

/** Stands for a screen that is not built yet. */
export function Placeholder({ title }: { title: string }) {
  const nav = useNavigator();
  return (
    <div style={{ padding: 40 }}>
      <h1 style={{ fontSize: 24, fontWeight: 500 }}>{title}</h1>
      <FocusButton minWidth={150} minHeight={40} onPress={() => nav.pop()}>
        Voltar
      </FocusButton>
    </div>
  );
}
