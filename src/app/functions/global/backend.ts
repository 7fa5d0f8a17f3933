// The backend client lives in core/; this path stays for the service's own tests, which use it.
export * from "./core/backend";
