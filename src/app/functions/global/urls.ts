// The address helpers live in core/; this path stays for the service's own tests, which use it.
export * from "./core/urls";
