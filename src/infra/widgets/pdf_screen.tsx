import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import type { PDFDocumentLoadingTask, PDFDocumentProxy, RenderTask } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { useEffect, useRef, useState } from 'react';
import { shareFile, fileNameOf } from '../platform/share';
import { debugLog } from '../utils/logging';
import { ReportsAppBar } from './viewer_app_bar';
import './viewers.css';

type PdfJs = typeof import('pdfjs-dist');

let pdfJs: Promise<PdfJs> | undefined;

// The reader is large, so it is fetched the first time a PDF is shown, not at start-up.
function loadPdfJs(): Promise<PdfJs> {
  pdfJs ??= import('pdfjs-dist').then(
    (lib) => {
      lib.GlobalWorkerOptions.workerSrc = workerUrl;
      return lib;
    },
    (error: unknown) => {
      pdfJs = undefined;
      throw error;
    },
  );
  return pdfJs;
}

/** One page drawn to the width of the column, with its text for screen readers. */
function PdfPage({ doc, number }: { doc: PDFDocumentProxy; number: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [text, setText] = useState('');
  const [state, setState] = useState<'drawing' | 'drawn' | 'failed'>('drawing');

  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    let gone = false;
    let task: RenderTask | undefined;
    (async () => {
      const page = await doc.getPage(number);
      if (gone) return;
      const natural = page.getViewport({ scale: 1 });
      const width = element.parentElement?.clientWidth || natural.width;
      const ratio = window.devicePixelRatio || 1;
      const viewport = page.getViewport({ scale: (width / natural.width) * ratio });
      element.width = Math.floor(viewport.width);
      element.height = Math.floor(viewport.height);
      element.style.height = `${Math.floor(viewport.height / ratio)}px`;
      task = page.render({ canvas: element, viewport });
      await task.promise;
      const content = await page.getTextContent();
      if (gone) return;
      setText(
        content.items
          .map((item) => ('str' in item ? item.str : ''))
          .join(' ')
          .replace(/\s+/g, ' ')
          .trim(),
      );
      setState('drawn');
    })().catch((error: unknown) => {
      if (gone) return;
      debugLog(`PDF page ${number} could not be drawn: ${String(error)}`);
      setState('failed');
    });
    return () => {
      gone = true;
      task?.cancel();
    };
  }, [doc, number]);

  const label = `Page ${number} of ${doc.numPages}`;
  return (
    <section aria-label={label} aria-busy={state === 'drawing'} className="pdf-screen__page">
      <canvas ref={canvas} aria-hidden="true" data-state={state} className="pdf-screen__canvas" />
      {state === 'failed' ? <p className="pdf-screen__message">{`${label} could not be shown.`}</p> : <div className="visually-hidden">{text}</div>}
    </section>
  );
}

type Opened = { kind: 'opening' } | { kind: 'failed' } | { kind: 'open'; doc: PDFDocumentProxy };

function PdfView({ path }: { path: string }) {
  const [opened, setOpened] = useState<Opened>({ kind: 'opening' });

  useEffect(() => {
    let gone = false;
    let task: PDFDocumentLoadingTask | undefined;
    (async () => {
      const lib = await loadPdfJs();
      const response = await fetch(path);
      if (!response.ok) throw new Error(`the file answered ${response.status}`);
      const data = new Uint8Array(await response.arrayBuffer());
      if (gone) return;
      // Fonts are drawn without compiling code from the file.
      task = lib.getDocument({ data, isEvalSupported: false });
      const doc = await task.promise;
      // A file without pages would show an empty screen: it is as unreadable as a damaged one.
      if (doc.numPages < 1) throw new Error('the file has no pages');
      if (!gone) setOpened({ kind: 'open', doc });
    })().catch((error: unknown) => {
      debugLog(`PDF could not be opened: ${String(error)}`);
      if (!gone) setOpened({ kind: 'failed' });
    });
    return () => {
      gone = true;
      void task?.destroy();
    };
  }, [path]);

  if (opened.kind === 'opening') {
    return (
      <div role="progressbar" aria-label="Opening the file" className="pdf-screen__opening">
        <IonSpinner name="circular" aria-hidden="true" />
      </div>
    );
  }
  if (opened.kind === 'failed') {
    return (
      <p role="alert" className="pdf-screen__message">
        This file could not be opened. It may be damaged or not a PDF file.
      </p>
    );
  }
  return (
    <div className="pdf-screen__pages">
      {Array.from({ length: opened.doc.numPages }, (_, i) => (
        <PdfPage key={i + 1} doc={opened.doc} number={i + 1} />
      ))}
    </div>
  );
}

/** Shows a downloaded PDF file under "Reports", with a share button on every platform. */
export function PDFScreen({ path }: { path: string }) {
  const share = () => void shareFile({ path, fileName: fileNameOf(path, 'Report.pdf'), text: '', subject: '' });
  return (
    <IonPage>
      <ReportsAppBar onShare={share} />
      <IonContent className="pdf-screen__content">
        <PdfView key={path} path={path} />
      </IonContent>
    </IonPage>
  );
}
