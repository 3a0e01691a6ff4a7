// "/search": find books by title or author, with the reader's history.
import { IconWidget } from '@/common/components/icon_widget';
import { InputWidget } from '@/common/components/input_widget';
import { tr } from '@/common/i18n/translation';
import { ScreenScaler as S } from '@/common/utils/screen_scaler';
import { GetBuilder, usePut } from '@/framework';
import { JumpPageUtil } from '@/pages/common/util/jump_page_util';
import { SearchController } from './search_controller';
import { defaultSearchSources } from './search_sources_default';
import { MainSearchInfoWidget } from './widgets/main_search_info_widget';
import { SearchResultWidget } from './widgets/search_result_widget';

/**
 * Only the clear button sits inside the CLEAR builder, so a keystroke redraws the button and not
 * the whole box. When the input is empty, a blank span of the same S.w(35) square takes the
 * button's place, which keeps the text field from changing width as the button comes and goes.
 * Tapping the search icon and submitting from the keyboard run the same handler.
 */
function SearchBox({ c }: { c: SearchController }) {
  return (
    <div
      style={{
        flex: '1 1 0%',
        minWidth: 0,
        height: S.w(40),
        background: '#F2F2F2',
        borderRadius: S.w(20),
        display: 'flex',
        alignItems: 'center',
        paddingInlineStart: S.w(5),
        overflow: 'hidden',
      }}
    >
      <div style={{ flex: '1 1 0%', minWidth: 0 }}>
        {InputWidget.iconTextFilled(
          <span
            role="button"
            aria-label={tr('a11y_search')}
            data-testid="search-icon"
            onClick={() => void c.onClickSearchButton()}
            style={{ display: 'flex', padding: S.w(5), cursor: 'pointer' }}
          >
            <IconWidget assetPath="assets/images/home_bar_search.png" size={S.w(16)} color="#BBBBBB" />
          </span>,
          {
            controller: c.inputController,
            hintText: tr('search_please_input_book_name'),
            hintStyle: { color: '#999999', fontSize: S.sp(12) },
            style: { color: '#000', fontSize: S.sp(12), height: S.w(40) },
            // Relies on the input controller already holding the new text when this runs. Typing
            // "abc" only brings up the clear button; deleting the last character after a search
            // also resets the keyword and returns the body to the start view.
            onChanged: () => c.onSearchKeyChange(),
            // Submitting the keyword whose results are already shown only hides the keyboard, so
            // pressing enter twice does not reload the lists.
            onSubmitted: () => void c.onClickSearchButton(),
            testId: 'search-input',
          },
        )}
      </div>
      <GetBuilder controller={c} id="CLEAR">
        {() =>
          c.inputController.text !== '' ? (
            <span
              role="button"
              aria-label={tr('a11y_clear')}
              data-testid="search-input-clear"
              onClick={() => c.onClearInput()}
              style={{
                width: S.w(35),
                height: S.w(35),
                flexShrink: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'pointer',
              }}
            >
              <span
                style={{
                  width: S.w(15),
                  height: S.w(15),
                  boxSizing: 'border-box',
                  border: `${S.w(1)}px solid #CCCCCC`,
                  borderRadius: '50%',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <IconWidget icon="close" size={S.w(12)} color="#CCCCCC" />
              </span>
            </span>
          ) : (
            <span style={{ width: S.w(35), height: S.w(35), flexShrink: 0 }} />
          )
        }
      </GetBuilder>
    </div>
  );
}

/**
 * The body shows either the start view or the results, chosen by `showResults` whenever BODY is
 * updated. Keying the results by `searchSerial` makes React discard the old tabs and loaders when
 * the serial goes from, say, 1 to 2, while a rebuild with the same serial keeps them with their
 * loaded pages. The keyboard is hidden in the capture phase, so it also happens for taps whose own
 * handler stops propagation, such as the text of a history chip.
 */
export function SearchPage() {
  // The controller has to be put here before the body renders, because the start view and the
  // result widgets take no controller prop and look it up by class with useController.
  const c = usePut(SearchController, () => new SearchController(defaultSearchSources));
  return (
    <GetBuilder controller={c} id="REFRESH_PAGE">
      {() => (
        <div
          data-testid="search-page"
          style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
        >
          <header
            style={{
              height: S.w(70),
              flexShrink: 0,
              background: '#fff',
              boxShadow: '0 1px 4px rgba(48,51,49,0.13)',
              display: 'flex',
              alignItems: 'center',
              paddingInlineStart: S.w(15),
              position: 'relative',
              zIndex: 1,
            }}
          >
            <SearchBox c={c} />
            <span
              role="button"
              data-testid="search-cancel"
              onClick={() => JumpPageUtil.onBack()}
              style={{
                width: S.w(70),
                flexShrink: 0,
                textAlign: 'center',
                color: '#666666',
                fontSize: S.sp(14),
                cursor: 'pointer',
              }}
            >
              {tr('common_cancel')}
            </span>
          </header>
          <div
            style={{ flex: '1 1 0%', minHeight: 0 }}
            // A tap anywhere on the body puts the keyboard away.
            onClickCapture={() => c.sources.hideKeyboard()}
          >
            <GetBuilder controller={c} id="BODY">
              {() => (c.showResults ? <SearchResultWidget key={c.searchSerial} /> : <MainSearchInfoWidget />)}
            </GetBuilder>
          </div>
        </div>
      )}
    </GetBuilder>
  );
}
