/** @jsxImportSource hono/jsx */

import type { SongView } from "./client/songs";
import { Layout, PageData } from "./Layout";
import { SongItem } from "./SongItem";

/**
 * One request waiting for a decision. The id is what the page's script sends back to approve or
 * refuse it; the obs text is shown as the singer, and a null song gets the "Música indisponível"
 * row.
 */
export interface PendingView {
  player_instrucoes_id: string;
  player_instrucoes_obs: string | null;
  musica: SongView | null;
}

export interface ApprovalPageData {
  codigo: string;
  pendentes: PendingView[];
}

/** The owner's approval page: each song a guest sent, with "Aprovar" and "Recusar". */
export function ApprovalPage({ data, script }: { data: ApprovalPageData; script: string }) {
  // These rows have no buttons: client/approval.ts replaces them with its own. It finds estado,
  // pendentes and aviso by id and throws when one is missing.
  return (
    <Layout title="Aprovação de músicas" script={script}>
      <h1>Aprovação de músicas</h1>
      <p class="info">
        Os pedidos enviados pelo QRCode público esperam aqui. Não compartilhe este endereço.{" "}
        <a href={`/play/s-${data.codigo}`}>Gerenciar a fila</a>
      </p>
      <p id="estado" class="vazio" hidden={data.pendentes.length > 0}>
        Nenhum pedido esperando.
      </p>
      <ul id="pendentes">
        {data.pendentes.map((p) => (
          <SongItem key={p.player_instrucoes_id} song={p.musica} singer={p.player_instrucoes_obs} />
        ))}
      </ul>
      <div id="aviso" class="toast" role="status" aria-live="polite" hidden />
      <PageData value={data} />
    </Layout>
  );
}
