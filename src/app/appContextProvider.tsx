/*
 * Hands the app context down the React tree; the platform hook reads through the context hook, so
 * both share its check for a missing provider.
 */
import { createContext, type ReactNode, useContext } from "react";
import type { Platform } from "../platform/types";
import type { AppContext } from "./functions/global/core/appContext";

/**
 * The null default is what lets `useAppContext` tell a missing provider from a real value.
 */
const Context = createContext<AppContext | null>(null);

/** Makes the context of the operations (settings, platform, dialog actions) reach every screen. */
export function AppContextProvider({ value, children }: { value: AppContext; children: ReactNode }) {
  return <Context.Provider value={value}>{children}</Context.Provider>;
}

export function useAppContext(): AppContext {
  const ctx = useContext(Context);
  if (!ctx) throw new Error("useAppContext() outside AppContextProvider");
  return ctx;
}

export function usePlatform(): Platform {
  return useAppContext().platform;
}
