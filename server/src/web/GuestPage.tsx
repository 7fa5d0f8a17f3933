/** @jsxImportSource hono/jsx */
import type { SessionView } from "../routes/guestAccess";
import {
  APPROVAL_NOTICE,
  APPROVAL_SWITCH_NOTE,
  awayText,
  keyText,
  nextText,
  nowAndNext,
  ROTATION_NOTICE,
} from "./client/songs";
import { Layout, PageData } from "./Layout";
import { SongItem } from "./SongItem";

/** The transport controls the player carries out: function, label and icon. */
const CONTROLS: [string, string, string][] = [
  ["anterior", "Música anterior", "M6 6h2v12H6zm3.5 6 8.5 6V6z"],
  [
    "repete",
    "Começar de novo",
    "M12 5V1L7 6l5 5V7c3.31 0 6 2.69 6 6s-2.69 6-6 6-6-2.69-6-6H4c0 4.42 3.58 8 8 8s8-3.58 8-8-3.58-8-8-8z",
  ],
  ["playpause", "Tocar ou pausar", "M3 5v14l8-7zM14 5h3v14h-3zM19 5h3v14h-3z"],
  ["proxima", "Próxima música", "M6 18l8.5-6L6 6v12zM16 6v12h2V6h-2z"],
];

/**
 * The owner's key buttons for the song playing: a semitone down or up (self-hosted clips only;
 * the TV says when it cannot), with the song's key between them.
 */
const KEY_STEPS: [[number, string], [number, string]] = [
  [-1, "Baixar o tom"],
  [1, "Subir o tom"],
];

/** What the page's script needs besides the session view. */
export interface GuestPageData {
  /**
   * Goes into the link to the approval page and, through the data block, into the script, where
   * guestApi builds its request paths from it.
   */
  codigo: string;
  /**
   * The state the first HTML is drawn from. The script starts from the same object and replaces it
   * whole with each 200 answer of its poll, so a field read here must keep its meaning in render()
   * of client/guest.ts.
   */
  view: SessionView;
}

/**
 * The guests' page (and, at the owner's private address, the queue manager): who plays now, the
 * transport controls, the search and the queue. Readable before its script runs.
 */
export function GuestPage({ data, script }: { data: GuestPageData; script: string }) {
  const { view } = data;
  const { now, next } = nowAndNext(view);
  const title = view.gerente ? "Gerenciar fila" : `Karaokê de ${view.dono}`;
  return (
    <Layout title={title} script={script}>
      <h1>{title}</h1>
      <p id="conexao" class="aviso" hidden={view.tv_conectada || view.tv_precisa_entrar}>
        {awayText(view.tv_saiu, view.fila)}
      </p>
      <p id="login-tv" class="aviso" hidden={!view.tv_precisa_entrar}>
        A TV precisa entrar na conta de novo. Os pedidos ficam guardados e chegam quando ela voltar.
      </p>
      <p id="encerrada" class="aviso" hidden />
      {view.gerente ? (
        <p class="info">
          Endereço só seu: as músicas entram direto na fila.{" "}
          <a id="aprovar-link" href={`/admin/${data.codigo}`} hidden={view.aprovacao_automatica}>
            Aprovar pedidos dos convidados
          </a>
        </p>
      ) : (
        <form id="nome-form" class="info" hidden>
          <label for="nome">Como você quer ser chamado?</label>
          <div class="linha">
            <input id="nome" name="nome" maxlength={40} autocomplete="nickname" required />
            <button type="submit">Continuar</button>
          </div>
        </form>
      )}
      <p id="rodizio-aviso" class="info" hidden={!view.rodizio}>
        {ROTATION_NOTICE}
      </p>
      {view.gerente ? (
        <>
          <label class="info linha interruptor">
            <input type="checkbox" id="rodizio" checked={view.rodizio} />
            Rodízio justo
          </label>
          <label class="info linha interruptor">
            <input type="checkbox" id="aprovacao" checked={!view.aprovacao_automatica} />
            Aprovar os pedidos dos convidados
          </label>
          <p class="info">{APPROVAL_SWITCH_NOTE}</p>
        </>
      ) : (
        <p id="aprovacao-aviso" class="info" hidden={view.aprovacao_automatica}>
          {APPROVAL_NOTICE}
        </p>
      )}
      <p id="ola" hidden>
        Cantando como <b id="ola-nome" />{" "}
        <button type="button" class="sec" id="trocar-nome">
          Trocar nome
        </button>
      </p>
      <section id="minhas" hidden>
        <h2>Sua vez</h2>
        <ul id="minhas-lista" />
      </section>
      <section>
        <h2>Tocando agora</h2>
        <ul id="agora">
          {now ? (
            <SongItem song={now.musica} singer={now.cantor} playing />
          ) : (
            <li class="vazio">Nada tocando.</li>
          )}
        </ul>
        <p id="seguir" hidden={!next}>
          {next ? nextText(next) : ""}
        </p>
        <div class="controles" id="controles" hidden>
          {CONTROLS.map(([funcao, label, path]) => (
            <button key={funcao} type="button" class="sec" data-funcao={funcao} aria-label={label}>
              <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
                <path d={path} fill="currentColor" />
              </svg>
            </button>
          ))}
        </div>
        {view.gerente ? (
          <div class="controles" id="tom" hidden>
            <button type="button" class="sec" data-tom={KEY_STEPS[0][0]}>
              {KEY_STEPS[0][1]}
            </button>
            <span id="tom-atual" class="tom" aria-live="polite">
              {keyText(now)}
            </span>
            <button type="button" class="sec" data-tom={KEY_STEPS[1][0]}>
              {KEY_STEPS[1][1]}
            </button>
          </div>
        ) : null}
      </section>
      <section id="painel-fila">
        <h2>Fila</h2>
        <ol id="fila">
          {view.fila.length === 0 ? <li class="vazio">A fila está vazia.</li> : null}
          {view.fila.map((entry) => (
            <SongItem key={entry.posicao} song={entry.musica} singer={entry.cantor} playing={entry.tocando} />
          ))}
        </ol>
      </section>
      <section id="painel-busca">
        <h2>
          <label for="busca">Buscar músicas</label>
        </h2>
        <form id="busca-form">
          <input
            id="busca"
            type="search"
            maxlength={100}
            placeholder="Música ou artista"
            enterkeyhint="search"
            autocomplete="off"
          />
        </form>
        <p id="busca-status" class="vazio" />
        <ul id="resultados" />
      </section>
      <nav class="abas" aria-label="Seções">
        <button type="button" id="aba-busca" aria-pressed="true">
          Buscar
        </button>
        <button type="button" id="aba-fila" aria-pressed="false">
          Fila
        </button>
      </nav>
      <div id="aviso" class="toast" role="status" aria-live="polite" hidden />
      <dialog id="confirmar">
        <form method="dialog">
          <p id="confirmar-texto" />
          <div class="linha">
            <button type="submit" value="nao" class="sec">
              Cancelar
            </button>
            <button type="submit" value="sim" id="confirmar-sim">
              Remover
            </button>
          </div>
        </form>
      </dialog>
      <PageData value={data} />
    </Layout>
  );
}

/** A page for a code that opens nothing, a session its owner closed, or an address refused for a while. */
export function NoticePage({ title, text }: { title: string; text: string }) {
  // No script is passed, so Layout leaves out the script element, and there is no data block
  // either: the page is static and never polls.
  return (
    <Layout title={title}>
      <h1>{title}</h1>
      <p>{text}</p>
    </Layout>
  );
}
