// The owner's approval page: the guests' pending additions, live, each with "Aprovar" and "Recusar".
import type { ApprovalPageData, PendingView } from "../ApprovalPage";
import { guestApi, problem } from "./api";
import { byId, notifier, pageData, whileVisible } from "./dom";
import { button, songRow } from "./rows";
import { songLabel } from "./songs";

const POLL_MS = 2000;

function start(): void {
  const data = pageData<ApprovalPageData>();
  const api = guestApi(data.codigo);
  const notify = notifier();

  // A 404 means the request is no longer pending, so it still goes on to refresh(), which takes
  // the stale row away. Other failures return first and leave the row in place for another try.
  const decide = async (pending: PendingView, approve: boolean) => {
    const answer = await api.decide(pending.player_instrucoes_id, approve);
    if (answer.status === 404) notify("Esse pedido já tinha sido decidido.");
    else if (answer.status !== 200) return notify(problem(answer), true);
    else notify(approve ? "Aprovada: vai para a fila da TV." : "Pedido recusado.");
    await refresh();
  };

  const render = (list: PendingView[]) => {
    byId("estado").hidden = list.length > 0;
    byId("pendentes").replaceChildren(
      ...list.map((pending) => {
        const title = songLabel(pending.musica);
        return songRow(pending.musica, {
          singer: pending.player_instrucoes_obs,
          actions: [
            button("Aprovar", `Aprovar ${title}`, () => void decide(pending, true), false),
            button("Recusar", `Recusar ${title}`, () => void decide(pending, false)),
          ],
        });
      }),
    );
  };

  // An answer other than 200 is ignored: the rows already shown stay, and the next poll asks
  // again.
  const refresh = async () => {
    const answer = await api.pending<{ pendentes?: PendingView[] }>();
    if (answer.status === 200) render(answer.body.pendentes ?? []);
  };

  // Draws from the embedded data at once, which gives the server's rows their buttons;
  // whileVisible would first call refresh only after POLL_MS.
  render(data.pendentes);
  whileVisible(refresh, POLL_MS);
  // Set last, when the rows already have their click handlers.
  document.body.dataset.pronto = "1";
}

start();
