// A ticket's conversation seen from one side, with each message's attachments under it.
import { useEffect, useRef, useState } from 'react';
import { FileText, Lock } from 'lucide-react';
import { canShowInline, formatDateTime, formatRelative, joinClasses, safeText } from '@/kit';
import { translate } from '@/i18n';
import { apiErrorMessage } from '@/base/api';
import { toast } from '@/i18n/toast';
import { placeTicketFiles, type TicketFile, type TicketMessage, type TicketSide } from './support.model';
import './support.css';

// Lines the server writes itself:
// i18n-built: Marked solved by the client.
// i18n-built: Opened again after the client's reply.
// i18n-built: Marked solved by the Vorquil team.
// i18n-built: The Vorquil team asked for a reply.
// i18n-built: Closed by the Vorquil team.
// i18n-built: Closed by itself after 7 days without a reply.

export type LoadTicketFile = (fileId: number) => Promise<string>;

export interface TicketConversationProps {
  messages: TicketMessage[];
  files: TicketFile[];
  side: TicketSide;
  loadFile: LoadTicketFile;
}

function When({ at }: { at: string }) {
  return (
    <time className="tk-when" dateTime={at} title={formatDateTime(at)}>
      {formatRelative(at)}
    </time>
  );
}

export function TicketConversation({ messages, files, side, loadFile }: TicketConversationProps) {
  const endRef = useRef<HTMLLIElement>(null);
  const placed = placeTicketFiles(messages, files);

  useEffect(() => {
    endRef.current?.scrollIntoView?.({ block: 'nearest' });
  }, [messages.length]);

  return (
    <ol className="tk-conversation" aria-label={translate('Conversation')}>
      {messages.map((message) => {
        if (message.side === 'system') {
          return (
            <li key={message.id} className={joinClasses('tk-system', message.internal && 'tk-system--internal')}>
              <span className="tk-system__pill">
                {message.internal && <Lock size={12} aria-hidden="true" />}
                <span>{translate(safeText(message.body))}</span>
                <span aria-hidden="true"> · </span>
                <When at={message.createdAt} />
              </span>
            </li>
          );
        }
        const own = message.side === side;
        const attached = placed.get(message.id) ?? [];
        return (
          <li key={message.id} className={joinClasses('tk-message', own ? 'tk-message--own' : 'tk-message--other')}>
            <div
              className={joinClasses(
                'tk-bubble',
                own && 'tk-bubble--own',
                message.internal && 'tk-bubble--internal',
              )}
            >
              <div className="tk-bubble__head">
                <strong className="tk-bubble__author">{safeText(message.author)}</strong>
                {message.internal && (
                  <span className="tk-bubble__internal">
                    <Lock size={12} aria-hidden="true" />
                    {translate('Internal note — client cannot see')}
                  </span>
                )}
                <When at={message.createdAt} />
              </div>
              {safeText(message.body) && <p className="tk-bubble__body">{safeText(message.body)}</p>}
              {attached.length > 0 && (
                <div className="tk-files">
                  {attached.map((file) => (
                    <TicketFileTile key={file.id} file={file} load={loadFile} />
                  ))}
                </div>
              )}
            </div>
          </li>
        );
      })}
      <li ref={endRef} className="tk-conversation__end" aria-hidden="true" />
    </ol>
  );
}

export interface TicketFileTileProps {
  file: TicketFile;
  load: LoadTicketFile;
}

const RELEASE_AFTER_MS = 60_000;

function saveUrl(url: string, name: string) {
  const link = document.createElement('a');
  link.href = url;
  link.download = name || 'file';
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/**
 * Opens a stored file. Only PDFs and pictures are shown in a tab (with no way back to the app);
 * anything else is saved, so a stored page or script never runs under the app's address.
 */
export async function openTicketFile(file: TicketFile, load: LoadTicketFile, readyUrl?: string | null): Promise<void> {
  const inline = canShowInline(file.mimeType);
  if (inline && readyUrl) {
    window.open(readyUrl, '_blank', 'noopener');
    return;
  }
  // The tab is opened before the request, while the click still counts as the user's own.
  const tab = inline ? window.open('', '_blank') : null;
  if (tab) tab.opener = null;
  try {
    const url = await load(file.id);
    if (tab) tab.location.href = url;
    else if (inline) window.open(url, '_blank', 'noopener');
    else saveUrl(url, file.name);
    // The tab or the download has read the address by then.
    setTimeout(() => URL.revokeObjectURL(url), RELEASE_AFTER_MS);
  } catch (failure) {
    tab?.close();
    throw failure;
  }
}

export function TicketFileTile({ file, load }: TicketFileTileProps) {
  const isImage = String(file.mimeType || '').startsWith('image/');
  const [thumb, setThumb] = useState<{ id: number; url: string } | null>(null);
  const loadRef = useRef(load);
  loadRef.current = load;

  useEffect(() => {
    if (!isImage) return undefined;
    let current = true;
    let made: string | null = null;
    loadRef
      .current(file.id)
      .then((url) => {
        if (current) {
          made = url;
          setThumb({ id: file.id, url });
        } else URL.revokeObjectURL(url);
      })
      .catch(() => {
        // Stays a blank tile; a click tries again.
      });
    return () => {
      current = false;
      if (made) URL.revokeObjectURL(made);
      setThumb(null);
    };
  }, [file.id, isImage]);

  const shownThumb = thumb && thumb.id === file.id ? thumb.url : null;

  const open = () => {
    openTicketFile(file, load, shownThumb).catch((failure) => toast.error(apiErrorMessage(failure)));
  };

  return (
    <button
      type="button"
      className={joinClasses('tk-tile', isImage ? 'tk-tile--image' : 'tk-tile--doc')}
      title={file.name}
      aria-label={file.internal ? `${file.name} · ${translate('Internal')}` : file.name}
      onClick={open}
    >
      {isImage ? (
        shownThumb ? (
          <img className="tk-tile__img" src={shownThumb} alt="" />
        ) : (
          <span className="tk-tile__blank" aria-hidden="true" />
        )
      ) : (
        <>
          <FileText size={22} className="tk-tile__doc-icon" aria-hidden="true" />
          <span className="tk-tile__name">{safeText(file.name)}</span>
        </>
      )}
      {file.internal && (
        <span className="tk-tile__internal" aria-hidden="true">
          {translate('Internal')}
        </span>
      )}
    </button>
  );
}
