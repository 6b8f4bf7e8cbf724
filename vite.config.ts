import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { fontSubsets } from './tools/fonts/subset.ts';

export default defineConfig({
  base: './',
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2022',
    rollupOptions: {
      input: {
        main: resolve(import.meta.dirname, 'index.html'),
        privacy: resolve(import.meta.dirname, 'privacy.html'),
      },
    },
  },
  plugins: [
    fontSubsets(import.meta.dirname),
    VitePWA({
      // A new version waits for the next start: a running day is never reloaded under the player.
      registerType: 'prompt',
      // registered by the game once the title is up (src/game/offline-copy.ts)
      injectRegister: false,
      includeAssets: ['favicon.svg', 'icon.png', 'splash.webp', 'splash.jpg'],
      manifest: {
        name: 'Kalvo Roden: Vựa ve dovo',
        short_name: 'Kalvo Roden',
        description: 'Đập ve dovo, bán lấy tiền, trả nợ. Chơi ngay trên máy, không cần mạng.',
        lang: 'vi',
        dir: 'ltr',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#1a120c',
        background_color: '#1a120c',
        icons: [
          { src: 'icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // Only the font subsets the Vietnamese texts use; the others are never fetched.
        globPatterns: [
          '**/*.{html,js,css,jpg,webp,svg,glb,webmanifest}',
          'sprites/*.png',
          'ui/*.png',
          'icon-192.png',
          'assets/*-{latin,latin-ext,vietnamese}-[0-9]*.woff2',
        ],
        // the trucks and the bundle are bigger than the default cap
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        cleanupOutdatedCaches: true,
        navigateFallbackDenylist: [/privacy\.html$/],
      },
    }),
  ],
});
