import arrowRight from "@material-symbols/svg-400/outlined/keyboard_arrow_right.svg?raw";
import { pageBackground } from "../../../app/ui/styles";
import { AfterAppFirstFrame } from "../../../platform/after_first_frame";
import { du } from "../../../platform/design_canvas";
import { LogicRegistry } from "../../../platform/logic_registry";
import { PageStack } from "../../../platform/page_stack";
import { ScrollView } from "../../../platform/scroll_view";
import { WidgetUtils } from "../../../utils/extensions/widget_extensions";
import { MaterialIcon } from "../../widgets/material_icon";
import { ArticleDetailPage, prepareArticlePage } from "./article_detail/article_detail_view";
import { loadArticles } from "./article_loader";
import { articleSummaries, type ArticleSummary } from "./article_summaries";
import { TabOneLogic } from "./tab_one_logic";
import styles from "./tab_one_view.module.css";

/** The knowledge tab: a header, the banner, and the list of essays. */
export class TabOnePage {
  constructor() {
    LogicRegistry.shared.register(new TabOneLogic());
    LogicRegistry.shared.lookup(TabOneLogic);
  }

  /** A tap on the entry of the article `id`. */
  _openArticle(id: number): void {
    PageStack.push(new ArticleDetailPage(id));
  }

  /** Readies at idle time what opening an essay needs: the texts, and the fonts of its page. */
  prepare(within: Element): void {
    // The texts are loaded, unless they fail to come, long before anyone taps an entry.
    loadArticles().then(
      (articles) => prepareArticlePage(within, articles),
      () => {},
    );
  }

  build() {
    return <TabOneView page={this} />;
  }
}

function ArticleEntry({ article, onTap }: { article: ArticleSummary; onTap: () => void }) {
  const entry = (
    <>
      <div class={styles.row}>
        <img class={styles.cover} src={article.img} alt="" />
        <span class={styles.title}>{article.title}</span>
        <MaterialIcon svg={arrowRight} size={du(20)} />
      </div>
      <p class={styles.excerpt}>{article.excerpt}</p>
      <div class={styles.separator} />
    </>
  );
  return WidgetUtils.onInkTap(entry, onTap, styles.entry);
}

function TabOneView({ page }: { page: TabOnePage }) {
  return (
    <div class={`${pageBackground} ${styles.page}`}>
      <img class={styles.header} src="assets/images/tab1_top.png" alt="" />
      <h1 class={styles.banner}>
        <img class={styles.bannerTitle} src="assets/images/tab1_yhzs.png" alt="曜鹤知识" />
      </h1>
      <div class={styles.panel}>
        <ScrollView class={styles.list}>
          <ul class={styles.entries}>
            <AfterAppFirstFrame>
              {() =>
                articleSummaries.map((article) => (
                  <li key={article.id}>
                    <ArticleEntry article={article} onTap={() => page._openArticle(article.id)} />
                  </li>
                ))
              }
            </AfterAppFirstFrame>
          </ul>
        </ScrollView>
      </div>
    </div>
  );
}
