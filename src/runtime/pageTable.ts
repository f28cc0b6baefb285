// The loaders of every page file, as a chunk of their own: the table grows with each
// page, and the home tab's start does not wait for it (start.ts loads the home directly).
import type { Component } from 'vue'

export const pageModules = import.meta.glob<{ default: Component }>('../pages/**/*.vue')
