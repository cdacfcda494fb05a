/**
 * The shape of a Jest module mock: only names the module really exports, each with the export's
 * own type, except the listed stand-ins (a plain view for a native component, a fake builder)
 * which may be any value. A renamed or removed export, or a changed signature, fails typecheck.
 */
type ModuleMock<Module, StandIns extends keyof Module = never> = {
  readonly [Name in Exclude<keyof Module, StandIns>]?: Module[Name];
} & { readonly [Name in StandIns]?: unknown } & { readonly __esModule?: true };
