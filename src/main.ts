// The build's entry point module (src/entry_points/<name>.ts), chosen by the build mode.
import "virtual:entry-point";
