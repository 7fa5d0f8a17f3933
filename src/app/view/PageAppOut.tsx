import { Placeholder } from "./Placeholder";

export function PageAppOut() {
  return <Placeholder title="Atualize o aplicativo" />;
}
