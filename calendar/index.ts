// The engine's public API: every module is re-exported here.
