// A long channel for the benchmarks (npm run bench): `count` articles in a mix of card layouts,
// listed first for every reader, so a feed can be scrolled through a thousand cards.
import { demoPicturePath } from '../pictures';
import { formatTime } from '../util';
import type { Db } from './schema';

export const BENCH_CHANNEL_UID = 'bench-long-channel';
export const BENCH_CHANNEL_TITLE = '压测';
export const benchArticleTitle = (i: number) => `压测文章 ${String(i).padStart(4, '0')}`;

/** One picture, three pictures, text and big picture cards, in turn. */
const LAYOUTS = [11, 13, 1, 11, 12];

export function seedBenchChannel(db: Db, count: number, now: Date): void {
  const insertContent = db.prepare(
    `INSERT INTO contents (uid, stru_id, title, nav_title, summary, body, content_type, nav_imgs,
       source, publish_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    const struId = Number(
      db
        .prepare(
          `INSERT INTO strus (uid, kind, title, is_default, sort)
           VALUES (?, 'channel', ?, 1, (SELECT COALESCE(MIN(sort), 0) - 1 FROM strus))`,
        )
        .run(BENCH_CHANNEL_UID, BENCH_CHANNEL_TITLE).lastInsertRowid,
    );
    // Readers with a channel list of their own get it in front too.
    db.prepare(
      `INSERT INTO home_strus (user_id, stru_id, sort)
       SELECT user_id, ?, MIN(sort) - 1 FROM home_strus GROUP BY user_id`,
    ).run(struId);
    for (let i = 1; i <= count; i += 1) {
      const layout = LAYOUTS[i % LAYOUTS.length];
      const pictureCount = layout === 1 ? 0 : layout === 13 ? 3 : 1;
      const pictures = Array.from({ length: pictureCount }, (_, j) =>
        demoPicturePath('pic', i * 3 + j),
      );
      const title = benchArticleTitle(i);
      insertContent.run(
        `bench-content-${i}`,
        struId,
        title,
        title,
        `${title}的摘要`,
        `<p>${title}的正文。</p>`,
        layout,
        JSON.stringify(pictures),
        '压测来源',
        // One minute apart, newest first.
        formatTime(new Date(now.getTime() - i * 60000)),
      );
    }
  })();
}
