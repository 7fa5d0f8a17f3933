/*
 * Creates the player controller once the platform's player services are ready and draws the screen
 * from that controller's store. The outer component owns the controller's life, from creation and
 * start to disposal, and mounts the inner screen only when there is one, so the inner hooks can
 * take it for granted. Store snapshots go down to the layout as props, and presses and keys go
 * back as calls on the controller. The queue and the results list share one scroll reference,
 * because the layout shows only one of them at a time.
 */
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from "react";
import { useAppContext } from "../../appContextProvider";
import { useDelayedFieldFocus } from "../../components/form/useDelayedFieldFocus";
import { stopPreview } from "../../functions/global/catalogue/preview";
import { scrollListener2, submitSearch2 } from "../../functions/global/catalogue/search";
import { notNullImg } from "../../functions/global/core/urls";
import {
  keyOf,
  nextPosition,
  playingEntry,
  playingPosition,
  showsAddedPopup,
  singerBannerTexts,
} from "../../functions/global/player";
import { appState } from "../../functions/global/state/appState";
import { isMediaCommand } from "../../navigation/keys";
import { useIsTopRoute, useNavigator, useWillPop } from "../../navigation/routeContext";
import { PlayerController } from "./controller/playerController";
import { queueOf } from "./controller/playerStore";
import {
  AddedPopup,
  ControlBar,
  PlayerLayout,
  QueueList,
  type ResultadosSource,
  ScorePanel,
  SearchResults,
  useLatestResultados,
  VideoNotice,
} from "./index";
import { KeyControls } from "./KeyControls";
import { PausedMark } from "./PausedMark";
import { askQuitPlayer } from "./QuitPlayerDialog";
import { SaveRow } from "./SaveRow";
import { SingerBanner } from "./SingerBanner";

/** The karaoke player screen (route "player"). */
export function PlayerKaraoke() {
  const ctx = useAppContext();
  const nav = useNavigator();
  const [player, setPlayer] = useState<PlayerController | null>(null);
  useEffect(() => {
    // Held in the effect as well as in state, so the cleanup disposes exactly the controller that
    // this run of the effect created.
    let controller: PlayerController | null = null;
    let left = false;
    // The player's platform services may still be on their way (they are fetched early, with
    // the home screen's later parts, so this is normally at once).
    ctx.platform.playerServices
      .ready()
      .then(() => {
        // Leaving before the services are ready runs the cleanup while there is still no
        // controller; one created after that would never be disposed.
        if (left) return;
        controller = new PlayerController({
          ctx,
          close: (result) => nav.pop(result),
          confirmClose: (view) => askQuitPlayer(nav, view),
          stopPreview: () => stopPreview(),
          search: (term) => {
            submitSearch2(ctx, term).catch((error: unknown) => console.warn("busca falhou", error));
          },
        });
        // The screen is requested without waiting for start() to settle. Returning its promise
        // sends a failed start to the catch below, which logs it and leaves the screen in place.
        setPlayer(controller);
        return controller.start();
      })
      .catch((error: unknown) => console.error("player start failed", error));
    return () => {
      left = true;
      controller?.dispose();
    };
  }, [ctx, nav]);
  return player ? <PlayerScreen player={player} /> : null;
}

/**
 * A component of its own, so new results redraw this list and not the whole player. The layout
 * mounts it only while the results are shown, so its subscriptions last no longer than that.
 */
function PlayerResults({
  player,
  scrollRef,
}: {
  player: PlayerController;
  scrollRef: (el: HTMLElement | null) => void;
}) {
  const source = useMemo<ResultadosSource>(
    () => ({
      listen: (handler) => appState().playerSearch.streamRequest.listen((songs) => handler(songs as never)),
    }),
    [],
  );
  const resultados = useLatestResultados(source);
  const { filaMusicas } = useSyncExternalStore(player.store.subscribe, player.store.get);
  return (
    <SearchResults
      resultados={resultados}
      filaMusicas={filaMusicas}
      cover={(record) => notNullImg(record, "music", "artist")}
      onAdd={(record) => void player.addMusic(record as never)}
      scrollRef={scrollRef}
    />
  );
}

function PlayerScreen({ player }: { player: PlayerController }) {
  const ctx = useAppContext();
  const top = useIsTopRoute();
  const state = useSyncExternalStore(player.store.subscribe, player.store.get);
  const focoCampo = useRef<HTMLInputElement>(null);
  // The scrollable element of whichever list is mounted, queue or results; null between the two.
  const listRef = useRef<HTMLElement | null>(null);
  const detachPager = useRef<(() => void) | null>(null);

  useWillPop(useCallback(() => player.panel.onBackKey(), [player]));

  const videoHost = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The host element is already attached when effects run. The layout keeps it in place during
    // scoring, so one mount per controller is enough.
    if (videoHost.current) player.video.mount(videoHost.current);
  }, [player]);

  // Play asks for the search field too: the keys typed before it takes the focus go into it.
  const { request: requestFieldFocus } = useDelayedFieldFocus(ctx.platform.clock, focoCampo, {
    keyboard: ctx.platform.hardwareKeyboard,
    // Appends to the controller's state as it is at the time of the call, not to the rendered
    // snapshot: with "ab" in the field, inserting "c" gives "abc".
    insert: (text) => player.panel.setBuscaTexto(player.state.buscaTexto + text),
  });
  // What attachView returns serves as the effect's cleanup. With no list mounted, a scroll request
  // does nothing.
  useEffect(
    () =>
      player.attachView({
        scrollQueueTo: (offset) => listRef.current?.scrollTo({ top: offset }),
        focusField: requestFieldFocus,
      }),
    [player, requestFieldFocus],
  );

  // The remote's media keys.
  useEffect(() => {
    // Under another route, such as a dialog, the player drops its subscription and leaves the
    // media keys alone.
    if (!top) return undefined;
    return ctx.platform.remote.subscribe((press) => {
      // Other commands return before consume(), so arrows and Select stay available to the focus
      // handling.
      if (!isMediaCommand(press.command)) return;
      press.consume();
      player.transport.onMediaCommand(press.command);
    });
  }, [top, ctx, player]);

  const queueRef = useCallback((el: HTMLElement | null) => {
    listRef.current = el;
  }, []);
  // Kept stable between renders: React calls a changed ref callback with null and then the element
  // again, which would detach and reattach the paging listener each time.
  const resultsRef = useCallback(
    (el: HTMLElement | null) => {
      listRef.current = el;
      // The previous listener goes before a new one is attached, so at most one is live; a null
      // element leaves none.
      detachPager.current?.();
      detachPager.current = el ? scrollListener2(ctx, el) : null;
    },
    [ctx],
  );
  useEffect(() => () => detachPager.current?.(), []);

  const { filaMusicas, scoring, bar, session, notice } = state;
  const current = playingEntry(queueOf(state));
  // An entry placed by rotation wins over the end of the queue: for A, B, C with B placed, the
  // popup names B; with nothing placed, it names C. An empty queue gives undefined, and no popup.
  const last = state.placedByRotation ?? filaMusicas.at(-1);
  const nextAt = nextPosition(queueOf(state));
  // Compared with null because position 0 is a valid next entry that a plain truth test would
  // drop.
  const banner = state.banner
    ? singerBannerTexts(state.banner, nextAt === null ? undefined : filaMusicas[nextAt])
    : null;
  return (
    <PlayerLayout
      painelAberto={state.painelAberto}
      pontuando={scoring.pontuando}
      mostraNota={scoring.mostraNota}
      resultadoBusca={bar.resultadoBusca}
      videoHostRef={videoHost}
      videoNotice={
        notice ? (
          <VideoNotice musica={notice.musica} ultima={notice.ultima} />
        ) : (
          <>
            {banner ? <SingerBanner texts={banner} /> : null}
            {state.playerStatus === "paused" && !scoring.pontuando ? <PausedMark /> : null}
          </>
        )
      }
      controlBar={
        <ControlBar
          bar={bar}
          tocando={state.tocando}
          buscaTexto={state.buscaTexto}
          onBuscaTexto={(text) => player.panel.setBuscaTexto(text)}
          campoFocavel={state.campoFocavel}
          onCampoFocavel={(value) => player.panel.setCampoFocavel(value)}
          focoCampo={focoCampo}
          saveRowContent={
            <SaveRow
              ids={filaMusicas.map((entry) => entry.id)}
              nomePlaylist={state.nomePlaylist}
              onNomePlaylist={(name) => player.store.set({ nomePlaylist: name })}
            />
          }
          transportRowEnd={
            <KeyControls
              tom={current ? keyOf(current) : 0}
              unavailable={state.tomIndisponivel}
              onLower={() => player.key.step(-1)}
              onRaise={() => player.key.step(1)}
            />
          }
          clock={ctx.platform.clock}
          keyboard={ctx.platform.hardwareKeyboard}
          actions={{
            onHome: () => player.requestClose(true),
            onOpenSearch: () => player.panel.openRow("busca"),
            onOpenSave: () => player.panel.openRow("salvar"),
            onOpenTransport: () => player.panel.openRow("player"),
            onFullScreen: () => player.panel.fullScreen(),
            // Shared by the back arrows of the transport, search and save rows, so it has to work
            // from any of them.
            onBack: () => player.panel.backToMainRow(),
            onPrevious: () => player.previous(),
            onTogglePlay: () => void player.togglePlayPause(),
            onNext: () => player.next(),
            onReload: () => player.reload(),
          }}
        />
      }
      queue={
        <QueueList
          filaMusicas={filaMusicas}
          indiceAtual={playingPosition(queueOf(state))}
          onJump={(position) => player.jump(position)}
          onRemove={(position) => player.removeRow(position)}
          scrollRef={queueRef}
        />
      }
      results={<PlayerResults player={player} scrollRef={resultsRef} />}
      sessionUrl={session.valid ? session.url : ""}
      popup={showsAddedPopup(state.consultas) && last ? <AddedPopup entry={last} /> : undefined}
      scorePanel={<ScorePanel notaFinal={scoring.notaFinal} mensagemNota={scoring.mensagemNota} />}
      backdropCover={current?.capa ?? ""}
      onOpenPanel={() => player.panel.openPanel()}
    />
  );
}
