/*
 * Builds the demo artists and songs from fixed word lists and one seeded number stream, so the
 * same arguments give the same catalogue on each start. Each song takes its draws from that stream
 * in turn, which makes the order and number of draws part of the result: one extra draw, or a list
 * of another length, changes the songs that follow. The demo seeding pairs these songs by position
 * with keys of the catalogue file, so a shift would give views and dates to other songs.
 */
import { scrambleVideoRef } from "../scramble";

/** Small deterministic generator (mulberry32): the same seed gives the same catalogue. */
export function seededRandom(seed: number): () => number {
  // Kept as an unsigned 32-bit number, and each call moves it on, so two generators never disturb
  // each other.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 keeps the result at 0 or above and below 1, which the index arithmetic in
    // `pick` relies on.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Fictional artists of the demo catalogue. */
export const ARTISTS = [
  "Banda Maré Alta",
  "Clarice Vasconcelos",
  "Os Violeiros do Cerrado",
  "Duo Ipê Roxo",
  "Lúcia Andrade",
  "Trio Forró Lunar",
  "João Pedro Alencar",
  "Mariana Solano",
  "Grupo Samba da Esquina",
  "Rafael Monteverde",
  "Banda Céu de Abril",
  "Isadora Campos",
  "Os Caiçaras do Sul",
  "Tiago & Beatriz",
  "Coral Vozes da Serra",
  "Renata Ferraz",
  "Bloco Maracatu Nascente",
  "Pedro Henrique Lago",
  "Vitória Régia Alves",
  "Quarteto Brisa Morna",
  "Antônio Carvalhal",
  "Banda Estação Jardim",
  "Helena Prates",
  "Cabocla Elétrica",
  "Gustavo Serrano",
  "Luana Ribeira",
  "Fábio Quintela",
  "Sambistas da Lua Cheia",
  "Camila Torrente",
  "Marcos Aurélio Bento",
];

export const SUBJECTS = [
  "Saudade",
  "Coração",
  "Música",
  "Canção",
  "Estrela",
  "Lua",
  "Maré",
  "Paixão",
  "Viola",
  "Sanfona",
  "Poesia",
  "Ilusão",
  "Estrada",
  "Noite",
  "Manhã",
  "Chuva",
  "Luar",
  "Amor",
  "Esperança",
  "Solidão",
  "Alegria",
  "Ciranda",
  "Saudação",
  "Oração",
];

export const QUALIFIERS = [
  "de Verão",
  "do Sertão",
  "da Madrugada",
  "em São Paulo",
  "no Coração",
  "do Interior",
  "sem Fim",
  "de Maracujá",
  "à Beira-Mar",
  "da Avenida",
  "de Março",
  "do Cerrado",
  "em Fá Maior",
  "de Outono",
  "na Janela",
  "de Ninguém",
  "do Nordeste",
  "Proibida",
  "Bonita",
  "Perdida",
];

export const PHRASES = [
  "Não Sei Dizer Adeus",
  "Você É Minha Canção",
  "Ônibus das Seis",
  "Pé de Ipê",
  "Dança Comigo Até o Sol Nascer",
  "Café com Pão",
  "Meu Violão Chorou",
  "Tô Voltando pra Casa",
  "Sábado à Noite",
  "Ninguém Canta Como Você",
  "A Última Música",
  "Música Para Você",
  "Olhos de Jabuticaba",
  "Vem Cá, Morena",
  "Açaí na Praça",
  "Luzes da Cidade",
  "Balanço do Mar",
  "Fim de Tarde em Ilhéus",
  "Carta Pra Você",
  "Sonhei Contigo",
];

export interface SeedArtist {
  name: string;
  picture: string | null;
}

/**
 * `artistIndex` points into ARTISTS, and `addedAt` is in milliseconds since the epoch. A `preview`
 * of "" is a case of its own, apart from null, and the seeding passes it on as `blankPreview`.
 */
export interface SeedSong {
  title: string;
  artistIndex: number;
  cover: string | null;
  preview: string | null;
  videoRef: string;
  views: number;
  addedAt: number;
}

const two = (n: number) => String(n).padStart(2, "0");

/** The 30 artists; the last three have no picture. */
export function demoArtists(): SeedArtist[] {
  return ARTISTS.map((name, i) => ({ name, picture: i < 27 ? `artista-${two(i + 1)}.jpg` : null }));
}

/**
 * `count` songs spread over the artists, with accented Portuguese titles. About half have a cover
 * of their own, about three in four a preview clip (a few with ""), and every song one of the
 * four demo clips as its video, stored scrambled.
 */
export function demoSongs(count: number, seed = 20240601): SeedSong[] {
  const random = seededRandom(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
  const base = Date.UTC(2025, 0, 1);
  // Titles need to be unique per artist only; two artists may share one.
  const titlesByArtist = ARTISTS.map(() => new Set<string>());
  const songs: SeedSong[] = [];
  for (let i = 0; i < count; i++) {
    const artistIndex = i % ARTISTS.length;
    const used = titlesByArtist[artistIndex]!;
    let title = "";
    // Gives up after 20 tries, so a large `count` cannot loop forever once an artist's titles run
    // short.
    for (let attempt = 0; attempt < 20 && (title === "" || used.has(title)); attempt++) {
      const subject = pick(SUBJECTS);
      const qualifier = pick(QUALIFIERS);
      // The `includes` test avoids doubles such as "Coração no Coração". The draw stands first so
      // that it is consumed whatever the words are.
      title = random() < 0.25 || qualifier.includes(subject) ? pick(PHRASES) : `${subject} ${qualifier}`;
    }
    // The set grows with every song, so the number differs each time: with 12 titles used, the
    // suffix is "(Ao Vivo 12)".
    if (used.has(title)) title = `${title} (Ao Vivo ${used.size})`;
    used.add(title);
    // One draw decides between three outcomes: below 0.72 a clip, from there to 0.76 "", otherwise
    // null.
    const previewDraw = random();
    songs.push({
      title,
      artistIndex,
      cover: random() < 0.5 ? `capa-${two(1 + Math.floor(random() * 40))}.jpg` : null,
      preview:
        previewDraw < 0.72
          ? `previa-${two(1 + Math.floor(random() * 6))}.mp3`
          : previewDraw < 0.76
            ? ""
            : null,
      videoRef: scrambleVideoRef(`clip-${two(1 + Math.floor(random() * 4))}`),
      views: Math.floor(random() ** 3 * 500),
      addedAt: base + Math.floor(random() * 365 * 24 * 3600 * 1000),
    });
  }
  return songs;
}
