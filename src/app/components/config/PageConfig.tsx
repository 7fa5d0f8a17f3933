import { MdPerson } from "react-icons/md";
import { appState } from "../../functions/global/state/appState";
import "./config.css";

/** The logged-in user's settings panel: who is logged in (the settings themselves come later). */
export function PageConfig() {
  const { usuarioNome, usuarioEmail } = appState().session;
  return (
    <section className="config" aria-label="Configurações">
      <h2 className="config__title">Configurações</h2>
      <div className="config__card">
        <div className="config__user">
          <MdPerson className="config__user-icon" size={24} aria-hidden="true" />
          <div>
            <div className="config__user-name">{usuarioNome}</div>
            <div className="config__user-email">{usuarioEmail}</div>
          </div>
        </div>
      </div>
    </section>
  );
}
