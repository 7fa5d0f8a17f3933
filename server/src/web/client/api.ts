/** The guests' JSON API of one code, as the phone pages call it. */

type Body<T> = T & { erro?: string };

/**
 * What a call resolves to, success or not. Status 0 means that fetch itself failed, so callers
 * branch on the status instead of catching errors.
 */
export interface Answer<T> {
  status: number;
  body: Body<T>;
}

/**
 * Encoding keeps a "/" or "?" in the code from changing the path.
 */
const base = (code: string) => `/api/v2/convidados/${encodeURIComponent(code)}`;

async function request<T>(url: string, init?: RequestInit): Promise<Answer<T>> {
  try {
    const response = await fetch(url, init);
    if (response.status === 304) return { status: 304, body: {} as Body<T> };
    // An answer that is not JSON becomes an empty object, so its status still reaches the caller
    // and problem() uses its general text.
    const body = (await response.json().catch(() => ({}))) as Body<T>;
    return { status: response.status, body };
  } catch {
    return { status: 0, body: { erro: "sem conexão com o karaokê" } as Body<T> };
  }
}

const post = <T>(url: string, body: unknown) =>
  request<T>(url, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });

export function guestApi(code: string) {
  let etag = "";
  return {
    /** The session view; status 304 while unchanged since the last answer. */
    async view<T>(): Promise<Answer<T>> {
      const headers: Record<string, string> = etag ? { "If-None-Match": etag } : {};
      try {
        const response = await fetch(base(code), { headers, cache: "no-cache" });
        if (response.status === 304) return { status: 304, body: {} as Body<T> };
        if (response.ok) etag = response.headers.get("ETag") ?? "";
        return { status: response.status, body: (await response.json().catch(() => ({}))) as Body<T> };
      } catch {
        return { status: 0, body: {} as Body<T> };
      }
    },
    search: <T>(term: string, page: number) =>
      request<T>(`${base(code)}/buscar/${encodeURIComponent(term)}/${page}`),
    add: (songId: string, name: string) =>
      post<{ pendente?: boolean }>(
        `${base(code)}/adicionar`,
        name ? { musica_id: songId, nome: name } : { musica_id: songId },
      ),
    control: (funcao: string, valor?: string) =>
      post<object>(`${base(code)}/controle`, valor === undefined ? { funcao } : { funcao, valor }),
    /** The owner's fair rotation (the manager page only). */
    rotation: (on: boolean) => post<{ rodizio?: boolean }>(`${base(code)}/rodizio`, { valor: on }),
    /** The owner's approval of guests' songs (the manager page only). */
    approval: (on: boolean) =>
      post<{ aprovacao_automatica?: boolean }>(`${base(code)}/aprovacao`, { valor: on }),
    /** A semitone down (-1) or up (1) for the song playing (the manager page only). */
    key: (step: -1 | 1) => post<object>(`${base(code)}/tom`, { valor: step }),
    pending: <T>() => request<T>(`${base(code)}/pendentes`),
    decide: (id: string, approve: boolean) =>
      post<object>(
        `${base(code)}/pendentes/${encodeURIComponent(id)}/${approve ? "aprovar" : "recusar"}`,
        {},
      ),
  };
}

/** A refusal's text for a person: the service's own message, starting with a capital. */
export function problem(answer: Answer<unknown>): string {
  // "sem conexão com o karaokê" becomes "Sem conexão com o karaokê"; an answer without erro gives
  // "Algo deu errado".
  const text = answer.body.erro ?? "algo deu errado";
  return text.charAt(0).toUpperCase() + text.slice(1);
}
