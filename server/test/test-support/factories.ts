import { randomUUID } from "node:crypto";
import { getDataStr, type Json, sendDataReturn } from "../../../src/app/functions/global/core/backend";
import { addUser, first, type TestService } from "../helpers";

export interface TestUser {
  id: number;
  email: string;
  credential: string;
}

/** A new account of its own (a unique e-mail), so a test never shares a user with another. */
export async function newUser(service: TestService, name = "Convidada Teste"): Promise<TestUser> {
  const email = `u-${randomUUID()}@vocalix.example`;
  const user = await addUser(service, name, email);
  return { ...user, email };
}

export interface TestParty {
  owner: TestUser;
  /** The guests' session code. */
  code: string;
  /** The owner's manager code. */
  manager: string;
}

/** A new owner with the party session the TV would open, and its manager code. */
export async function newParty(
  service: TestService,
  ownerName = "Dona Festeira da Silva",
): Promise<TestParty> {
  const owner = await newUser(service, ownerName);
  const lookup = first(await getDataStr(`${service.api}sessao`, owner.credential));
  const login = await sendDataReturn(
    `${service.api}usuarios/login`,
    { usuario: owner.email, senha: "segredo123" },
    service.app,
  );
  const record = first(login[0] as Json[]);
  return { owner, code: String(lookup.sessao), manager: String(record.usuario_admin_url) };
}
