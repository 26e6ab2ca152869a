// The browser tests' Chromium is the benchmark's: one finder, one set of launch flags.
export { findChromium, launchChromium } from '../../scripts/chromium';
