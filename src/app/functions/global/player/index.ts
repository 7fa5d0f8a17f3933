// Pure rules of the karaoke player: the screen calls them and carries out what they decide.

export * from "./controlBar";
export { decriptYT } from "./decriptYT";
export * from "./endOfSong";
export * from "./fairRotation";
export * from "./instructionPoll";
export * from "./instructions";
export * from "./keptQueue";
export * from "./queueEntry";
export * from "./queueRules";
export * from "./remoteSession";
export * from "./score";
export * from "./scoring";
export * from "./singerBanner";
export * from "./songKey";
export * from "./startList";
export * from "./syncMessage";
