// The guests' page and the owner's queue manager: name, search and add, the live queue and the
// controls the player carries out.
import type { GuestPageData } from "../GuestPage";
import { type Answer, guestApi, problem } from "./api";
import { byId, h, notifier, pageData, whileVisible } from "./dom";
import { startKeyControls } from "./keyControls";
import { button, songRow } from "./rows";
import { startSearch } from "./search";
import {
  awayText,
  nextText,
  nowAndNext,
  ownTurns,
  type QueueEntryView,
  type SongView,
  songLabel,
  turnText,
} from "./songs";

const NAME_KEY = "vocalix.convidado.nome";
/**
 * The wait starts once the previous poll has been handled, so a slow answer pushes the next poll
 * back instead of piling up timers.
 */
const POLL_MS = 1500;

type View = GuestPageData["view"];

const emptyRow = (text: string) => h("li", { class: "vazio" }, text);

/**
 * Wires the page in dependency order: read the server's data block, attach the listeners, draw
 * once from the embedded view, then poll. Handlers attached early may call `render`, which is
 * declared further down, because they run only on later events.
 */
function start(): void {
  const data = pageData<GuestPageData>();
  const api = guestApi(data.codigo);
  const notify = notifier();
  const manager = data.view.gerente;
  // The one copy of the session state that `render` and the messages read. It is replaced as a
  // whole, by a poll's answer or by an owner's switch, and its fields are not changed in place.
  let view: View = data.view;
  // The style sheet keeps `.abas` hidden until an ancestor has this class, so the tabs appear only
  // when the script is there to work them.
  document.body.classList.add("js");

  // The guest's name, asked once and kept on this phone.
  let name = "";
  const nameForm = document.getElementById("nome-form") as HTMLFormElement | null;
  const nameInput = document.getElementById("nome") as HTMLInputElement | null;
  // For a guest, exactly one of greeting and form shows, depending on whether `name` is empty; the
  // manager sees neither.
  const showName = () => {
    byId("ola").hidden = manager || !name;
    byId("ola-nome").textContent = name;
    if (nameForm) nameForm.hidden = manager || Boolean(name);
  };
  try {
    name = localStorage.getItem(NAME_KEY) ?? "";
  } catch {
    name = "";
  }
  nameForm?.addEventListener("submit", (event) => {
    event.preventDefault();
    // Array.from splits by code point, so the cut at 40 cannot halve a surrogate pair: 39 letters
    // and an emoji are kept whole, though they take 41 UTF-16 units.
    name = Array.from((nameInput?.value ?? "").trim())
      .slice(0, 40)
      .join("");
    try {
      localStorage.setItem(NAME_KEY, name);
    } catch {
      // Private mode: the name lasts as long as the page.
    }
    showName();
    // The guest's own turns are picked by name, so they must be drawn again under the new one.
    render();
    byId("busca").focus();
  });
  byId("trocar-nome").addEventListener("click", () => {
    if (nameInput) nameInput.value = name;
    // Clears only the copy in memory. The stored name stays until the form is submitted, so a
    // reload before that brings it back.
    name = "";
    showName();
    nameInput?.focus();
  });
  showName();

  // Tabs: search or queue, one at a time on a phone.
  const tabs = { busca: byId("aba-busca"), fila: byId("aba-fila") };
  const show = (which: "busca" | "fila") => {
    byId("painel-busca").hidden = which !== "busca";
    byId("painel-fila").hidden = which !== "fila";
    tabs.busca.setAttribute("aria-pressed", String(which === "busca"));
    tabs.fila.setAttribute("aria-pressed", String(which === "fila"));
  };
  tabs.busca.addEventListener("click", () => show("busca"));
  tabs.fila.addEventListener("click", () => show("fila"));
  show("busca");

  // A 200 only confirms the request; `view` is left alone, and the queue on screen changes when a
  // later poll brings the new state.
  const send = async (funcao: string, valor?: string, done = "Pedido enviado à TV.") => {
    const answer = await api.control(funcao, valor);
    if (answer.status === 200) notify(done);
    else notify(problem(answer), true);
  };
  for (const control of byId("controles").querySelectorAll<HTMLButtonElement>("button[data-funcao]")) {
    control.addEventListener("click", () => void send(control.dataset.funcao ?? ""));
  }
  // Shown after the loop above, so no button can be tapped before it has its listener.
  byId("controles").hidden = false;
  const showKey = startKeyControls(api, notify);

  const dialog = byId<HTMLDialogElement>("confirmar");
  // Resolves to whether the removal may go ahead. A guest's own song needs no question, but the
  // names must match exactly: "ana" asks before removing a song of "Ana".
  const confirmRemove = (entry: QueueEntryView): Promise<boolean> => {
    const mine = !manager && name !== "" && entry.cantor === name;
    if (mine) return Promise.resolve(true);
    const title = entry.musica?.musica_titulo ?? "esta música";
    byId("confirmar-texto").textContent = entry.cantor
      ? `Remover “${title}”, pedida por ${entry.cantor}?`
      : `Remover “${title}” da fila?`;
    // A dialog keeps its returnValue between openings, so without this reset, closing it with
    // Escape after an earlier "sim" would count as a yes.
    dialog.returnValue = "";
    dialog.showModal();
    return new Promise((resolve) => {
      dialog.addEventListener("close", () => resolve(dialog.returnValue === "sim"), { once: true });
    });
  };

  // Positions count from 0 and `last` is the queue's length minus one. With three entries,
  // position 0 gets only ↓, position 2 only ↑, and position 1 both, its ↑ sending "1,0" (from,
  // to).
  const actions = (entry: QueueEntryView, last: number): HTMLElement[] => {
    const title = songLabel(entry.musica);
    const p = entry.posicao;
    const list: HTMLElement[] = [];
    if (!entry.tocando) list.push(button("▶", `Tocar agora ${title}`, () => void send("tocar", String(p))));
    if (p > 0) list.push(button("↑", `Subir ${title}`, () => void send("mover", `${p},${p - 1}`)));
    if (p < last) list.push(button("↓", `Descer ${title}`, () => void send("mover", `${p},${p + 1}`)));
    list.push(
      button("✕", `Remover ${title}`, async () => {
        if (await confirmRemove(entry)) await send("remover", String(p), "Pedido de remoção enviado à TV.");
      }),
    );
    return list;
  };

  // The owner's switches of the manager page: the fair rotation and the approval of guests' songs.
  const ownerSwitch = (
    id: string,
    send: (on: boolean) => Promise<Answer<unknown>>,
    took: (on: boolean) => void,
    said: [string, string],
  ) => {
    const control = document.getElementById(id) as HTMLInputElement | null;
    control?.addEventListener("change", async () => {
      const wanted = control.checked;
      const answer = await send(wanted);
      if (answer.status !== 200) {
        // The browser has already flipped the box by the time "change" fires, so a refusal flips
        // it back. Setting `checked` from script fires no new "change".
        control.checked = !wanted;
        notify(problem(answer), true);
        return;
      }
      // Must come before `render`, which sets both switches from `view`: with the old value still
      // there, the box would jump back.
      took(wanted);
      render();
      notify(wanted ? said[0] : said[1]);
    });
    return control;
  };
  const rotationSwitch = ownerSwitch(
    "rodizio",
    api.rotation,
    (on) => {
      view = { ...view, rodizio: on };
    },
    ["Rodízio justo ligado.", "Rodízio justo desligado."],
  );
  const approvalSwitch = ownerSwitch(
    "aprovacao",
    api.approval,
    (on) => {
      // The switch and the field are opposites: on means the owner approves each song, so
      // automatic approval becomes false. `render` inverts it again for the box.
      view = { ...view, aprovacao_automatica: !on };
    },
    ["Aprovação dos pedidos ligada.", "Aprovação dos pedidos desligada."],
  );

  // Redraws everything from `view` and `name` without sending a request, so it can be called after
  // any change. Rows are rebuilt each time, and their old buttons and listeners go with them.
  const render = () => {
    byId("conexao").hidden = view.tv_conectada || view.tv_precisa_entrar;
    byId("conexao").textContent = awayText(view.tv_saiu, view.fila);
    byId("login-tv").hidden = !view.tv_precisa_entrar;
    const { now, next } = nowAndNext(view);
    byId("agora").replaceChildren(
      now ? songRow(now.musica, { singer: now.cantor, playing: true }) : emptyRow("Nada tocando."),
    );
    showKey(now);
    byId("seguir").hidden = !next;
    byId("seguir").textContent = next ? nextText(next) : "";
    const queue = byId("fila");
    const last = view.fila.length - 1;
    queue.replaceChildren(
      ...view.fila.map((entry) =>
        songRow(entry.musica, {
          singer: entry.cantor,
          playing: entry.tocando,
          actions: actions(entry, last),
        }),
      ),
    );
    if (view.fila.length === 0) queue.replaceChildren(emptyRow("A fila está vazia."));
    tabs.fila.textContent = `Fila (${view.fila.length})`;
    byId("rodizio-aviso").hidden = !view.rodizio;
    if (rotationSwitch) rotationSwitch.checked = view.rodizio;
    if (approvalSwitch) approvalSwitch.checked = !view.aprovacao_automatica;
    // The second argument forces the attribute on or off, so repeated renders do not make the link
    // flicker between states.
    document.getElementById("aprovar-link")?.toggleAttribute("hidden", view.aprovacao_automatica);
    document.getElementById("aprovacao-aviso")?.toggleAttribute("hidden", view.aprovacao_automatica);
    const mine = manager ? [] : ownTurns(view.fila, name);
    byId("minhas").hidden = mine.length === 0;
    byId("minhas-lista").replaceChildren(
      ...mine.map((entry) =>
        h(
          "li",
          { class: "vez" },
          h("b", {}, entry.musica?.musica_titulo ?? "Música indisponível"),
          " — ",
          turnText(entry),
        ),
      ),
    );
  };
  // Needs `showKey` and both switches, so it cannot move above their declarations.
  render();

  const ended = (text: string) => {
    const box = byId("encerrada");
    box.textContent = text;
    box.hidden = false;
  };
  // Only a 200 carries a view. A 304 comes with an empty body, so `view` is kept and nothing is
  // redrawn.
  whileVisible(async () => {
    const answer = await api.view<View>();
    if (answer.status === 200) {
      view = answer.body;
      byId("encerrada").hidden = true;
      render();
    } else if (answer.status === 403) ended("O dono desligou o QRCode público: esta sessão foi encerrada.");
    else if (answer.status === 404) ended("Esta sessão não existe mais. Escaneie de novo o QRCode da TV.");
    else if (answer.status === 0) ended("Sem conexão com o karaokê. Verifique o Wi-Fi.");
  }, POLL_MS);

  // Without a name, a guest's tap sends nothing and the song is not remembered: it has to be
  // tapped again. The manager passes "", which makes `api.add` leave the name out of the request.
  const add = async (song: SongView) => {
    if (!manager && !name) {
      notify("Antes, diga como você quer ser chamado.", true);
      if (nameForm) nameForm.hidden = false;
      nameInput?.focus();
      return;
    }
    const answer = await api.add(song.musica_id, manager ? "" : name);
    const title = `“${song.musica_titulo}”`;
    // The first match wins: a song awaiting approval says so whatever the TV's state, and a TV
    // that must sign in is named before one that is merely away. `view` is read after the await,
    // so a poll that landed meanwhile counts.
    if (answer.status !== 200) notify(problem(answer), true);
    else if (answer.body.pendente) notify(`${title} foi enviada e espera a aprovação do dono.`);
    else if (view.tv_precisa_entrar) notify(`${title} entra na fila quando a TV entrar na conta de novo.`);
    else if (!view.tv_conectada) notify(`${title} entra na fila quando a TV se conectar.`);
    else notify(`${title} entrou na fila!`);
  };
  startSearch(api, (song) => void add(song));
  // Set last, so the mark appears only after the listeners are attached and the first draw is
  // done.
  document.body.dataset.pronto = "1";
  performance.mark("vocalix-pronto");
}

start();
