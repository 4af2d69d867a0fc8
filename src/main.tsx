/*
 * Starts the app: configures Ionic, awaits `initDownloads`, calls `lockPortrait`, then mounts
 * `App`. The order matters, as a rejected `initDownloads` or a page without #root ends the start
 * before anything is rendered.
 */
import { setupIonicReact } from '@ionic/react'
import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { App } from './app'
import { initDownloads } from './platform/downloads'
import { lockPortrait } from './platform/orientation'
import './common/global.css'
import './common/frame.css'

setupIonicReact({ mode: 'md', swipeBackEnabled: false, hardwareBackButton: true })

async function main(): Promise<void> {
  await initDownloads()
  lockPortrait()
  const container = document.getElementById('root')
  if (!container) throw new Error('The page has no #root element')
  createRoot(container).render(
    <StrictMode>
      <App />
    </StrictMode>,
  )
}

void main()
