/*
 * Shows the customer's quotations with a search field, a pull to reload and shortcuts to WhatsApp
 * and the cart. Loading reads the stored customer id and lets QuoteController fetch; the screen
 * takes the quotations from the controller's shared list, not from the fetch call. An effect
 * copies that list into the shown selection, typing replaces the selection with the matches, and
 * listToShow decides which of the two lists is rendered.
 */
import { useEffect, useState } from 'react';
import { t } from '../../i18n';
import { navigator, Scaffold } from '../../navigation';
import { log } from '../../platform/log';
import { WhatsAppHelper } from '../../platform/whatsapp';
import { AppPrefs, CartController, type Quote, QuoteController, useStore } from '../../store';
import { PullToRefresh } from '../../ui/pull-to-refresh';
import { SearchField } from '../../ui/search-field';
import { Spinner } from '../../ui/spinner';
import { CartButton, WhatsAppRoundButton } from '../../ui/top-bar-buttons';
import { useLoad } from '../../ui/use-load';
import { QuoteScreen } from '../quote-view/quote-screen';
import { QuoteCard } from './quote-card';
import { _search, listToShow } from './quote-rules';

/** "My Quote": the quotations the store prepared, following the shared quotation list. */
export function QuoteListScreen() {
  const shared = useStore(QuoteController.quotes);
  const cartLines = useStore(CartController.cartItems).length;
  const [text, setText] = useState('');
  // Empty on the first render, before the effect has run; listToShow then falls back to the shared
  // list, so quotations already in it appear at once.
  const [shown, setShown] = useState<readonly Quote[]>([]);

  // Every change of the shared list shows it whole; the typed text applies again at its next change.
  useEffect(() => {
    setShown(shared);
    log(`📊 TOTAL QUOTES => ${shared.length}`);
  }, [shared]);

  const read = useLoad(async () => {
    const customerId = await AppPrefs.getCustomerId();
    // Without a stored customer id the load ends with no request and leaves the shared list as it
    // was.
    if (customerId !== null) await QuoteController.fetchQuotes(customerId);
  });
  const _loadQuotes = read.reload;
  const loading = read.loading;
  const fetched = read.settled;

  const onSearch = (next: string) => {
    setText(next);
    // Searches the whole shared list, not the current selection, so shortening the text brings
    // back quotations that the longer text had dropped.
    setShown(_search(shared, next));
  };

  // Empty only when the shared list itself is empty, so a search without matches never leads to
  // "No Quotes Found" below.
  const list = listToShow(shown, shared);
  let body: React.ReactNode;
  // The first fetch shows a spinner; a pull-down keeps the cards under its own.
  if (loading && !fetched) {
    body = (
      <div className="grid flex-1 place-items-center pb-20">
        <Spinner />
      </div>
    );
  } else if (list.length === 0) {
    body = <p className="px-4 pt-16 text-center text-[15px] text-muted">{t('No Quotes Found')}</p>;
  } else {
    body = (
      <PullToRefresh onRefresh={_loadQuotes} label={t('Pull to reload the quotations')} className="h-full">
        <ul aria-label={t('Quotations')} className="flex flex-col gap-3 px-4 pt-1 pb-6">
          {list.map((quote) => (
            <QuoteCard
              key={quote.quotation_id}
              quote={quote}
              onOpen={() => void navigator.push(<QuoteScreen quote={quote} />, 'quote')}
            />
          ))}
        </ul>
      </PullToRefresh>
    );
  }

  return (
    <Scaffold
      title={t('My Quote')}
      scroll={false}
      actions={
        <>
          <WhatsAppRoundButton onOpen={() => void WhatsAppHelper.open()} />
          <CartButton lines={cartLines} onOpen={() => void navigator.pushNamed('cart')} />
        </>
      }
    >
      <div className="flex h-full flex-col bg-[#fafafb]">
        <div className="px-4 pt-3 pb-3">
          <SearchField
            value={text}
            onChange={onSearch}
            placeholder={t('Search quote...')}
            label={t('Search quotations')}
          />
        </div>
        <div className="flex min-h-0 flex-1 flex-col">{body}</div>
      </div>
    </Scaffold>
  );
}
