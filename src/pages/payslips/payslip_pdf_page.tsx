import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import { cannotOpenText } from './payslip_download';

export interface PayslipPdfPageProps {
  /** The saved file's address (an object address in a browser). */
  readonly location: string;
  readonly fileName: string;
}

type Rendering = 'rendering' | 'shown' | 'failed';

/**
 * Draws every page of the PDF into its own canvas, as wide as the screen. PDF.js draws it here
 * because a phone's browser has no viewer of its own to embed, and its worker keeps the parsing
 * off the screen's thread.
 */
async function renderPdf(location: string, into: HTMLElement, isCancelled: () => boolean) {
  const pdfjs = await import('pdfjs-dist');
  const { default: workerUrl } = await import('pdfjs-dist/build/pdf.worker.min.mjs?url');
  pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
  // The app's security policy forbids eval; PDF.js then draws fonts without compiled paths.
  const document = await pdfjs.getDocument({ url: location, isEvalSupported: false }).promise;
  try {
    const width = into.clientWidth > 0 ? into.clientWidth : window.innerWidth;
    const ratio = window.devicePixelRatio || 1;
    for (let number = 1; number <= document.numPages; number++) {
      if (isCancelled()) return;
      const page = await document.getPage(number);
      const viewport = page.getViewport({ scale: 1 });
      const scaled = page.getViewport({ scale: (width / viewport.width) * ratio });
      const canvas = into.ownerDocument.createElement('canvas');
      canvas.width = Math.floor(scaled.width);
      canvas.height = Math.floor(scaled.height);
      canvas.style.width = '100%';
      canvas.style.display = 'block';
      canvas.style.marginBottom = '8px';
      canvas.setAttribute('role', 'img');
      canvas.setAttribute('aria-label', `Page ${number} of ${document.numPages}`);
      into.append(canvas);
      await page.render({ canvas, viewport: scaled }).promise;
    }
  } finally {
    await document.destroy();
  }
}

/** A downloaded payslip shown inside the app; the file itself is in the user's downloads. */
export function PayslipPdfPage(props: PayslipPdfPageProps): ReactNode {
  const pages = useRef<HTMLDivElement>(null);
  const [rendering, setRendering] = useState<Rendering>('rendering');

  useEffect(() => {
    const into = pages.current;
    if (into === null) return undefined;
    let cancelled = false;
    renderPdf(props.location, into, () => cancelled).then(
      () => {
        if (!cancelled) setRendering('shown');
      },
      (error: unknown) => {
        console.debug(`Showing ${props.fileName} failed`, error);
        if (!cancelled) setRendering('failed');
      },
    );
    return () => {
      cancelled = true;
      into.replaceChildren();
    };
  }, [props.location, props.fileName]);

  return (
    <ScreenScaffold title="Payslip" padding={false}>
      {rendering === 'failed' && (
        <div role="alert" style={{ padding: 16 }}>
          {cannotOpenText}
        </div>
      )}
      <div
        ref={pages}
        aria-label={props.fileName}
        aria-busy={rendering === 'rendering'}
        style={{ background: '#e0e0e0' }}
      />
    </ScreenScaffold>
  );
}
