// Two banks made in code from a fixed seed, the same on every start: a large
// one of 10,000 questions (for the benchmark and the long lists) and a plain
// one of 100. They are made once per process and never changed.
import type { Bank, KnowledgeRow, OptionRow, QuestionRow, ResFileRow } from './bankRows';

export const LARGE_BANK_ID = 31;
export const LARGE_BANK_SIZE = 10_000;
export const PLAIN_BANK_ID = 32;
export const PLAIN_BANK_SIZE = 100;

/** A small fast generator with a fixed seed (mulberry32). */
function random(seed: number): () => number {
  // The state stays an unsigned 32-bit integer, so the sequence depends on the seed alone and
  // wraps instead of losing precision.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // which keeps the list indexes computed from it in range.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Each row is a topic and two statements that hold for it; question() borrows another row's
 * statements for wrong options and false claims.
 */
const TOPICS = [
  ['顺序表', '随机存取', '插入和删除需要移动元素'],
  ['单链表', '顺序存取', '插入和删除只需修改指针'],
  ['栈', '后进先出', '只在栈顶插入和删除'],
  ['队列', '先进先出', '在队尾插入、在队头删除'],
  ['二叉树', '每个结点至多两棵子树', '第 i 层至多有 2^(i-1) 个结点'],
  ['哈夫曼树', '带权路径长度最短', '权值越大的叶子离根越近'],
  ['图的邻接表', '适合存储稀疏图', '每个顶点对应一个边链表'],
  ['折半查找', '要求有序顺序表', '比较次数约为 log₂n'],
  ['快速排序', '平均时间复杂度 O(n log n)', '最坏情况退化为 O(n²)'],
  ['堆排序', '不稳定的排序方法', '建堆时间为 O(n)'],
  ['TCP 协议', '面向连接', '提供可靠的字节流服务'],
  ['UDP 协议', '无连接', '首部开销小'],
  ['进程', '资源分配的基本单位', '有就绪、运行、阻塞三种基本状态'],
  ['虚拟内存', '逻辑上扩充内存容量', '基于局部性原理'],
  ['关系数据库', '以二维表组织数据', '用 SQL 进行查询'],
  ['数据库事务', '具有原子性', '满足 ACID 特性'],
];
const KNOWLEDGE_NAMES = ['线性表', '栈和队列', '树', '图', '查找', '排序', '计算机网络', '操作系统', '数据库', '综合'];
const PICTURES = ['ds_binary_tree.png', 'ds_linked_list.png', 'ds_graph.png', 'ds_stack.png', 'ds_hash_table.png'];
const DIFFICULTY = ['易', '中', '难'];
const TYPES: [string, number][] = [
  ['单选题', 0.4],
  ['多选题', 0.15],
  ['判断题', 0.2],
  ['填空题', 0.15],
  ['问答题', 0.1],
];

/**
 * What one bank's questions share while it is made. Every next() and id() call advances a common
 * sequence, so adding, dropping or reordering a call changes all content or ids after it.
 */
interface Maker {
  next: () => number;
  id: () => number;
  knowledge: KnowledgeRow[];
}

function pick<T>(m: Maker, list: readonly T[]): T {
  return list[Math.floor(m.next() * list.length)];
}

/**
 * Walks the shares, subtracting each one passed: a draw of 0.5 fails 0.4, leaves about 0.1, and
 * falls under 0.15, giving 多选题. The final return covers a remainder left by rounding.
 */
function pickType(m: Maker): string {
  let r = m.next();
  for (const [t, p] of TYPES) {
    if (r < p) return t;
    r -= p;
  }
  return '单选题';
}

function question(m: Maker, n: number, type: string, withPictures: boolean): QuestionRow {
  const at = Math.floor(m.next() * TOPICS.length);
  const [topic, right1, right2] = TOPICS[at];
  // The offset runs from 1 to 15 over 16 topics, so the other topic never equals the chosen one;
  // from index 15 an offset of 1 wraps to 0.
  const other = TOPICS[(at + 1 + Math.floor(m.next() * (TOPICS.length - 1))) % TOPICS.length];
  const id = m.id();
  // Key 1 marks a right option and 0 a wrong one.
  const opt = (key: number, value: string): OptionRow => ({ Id: m.id(), key, value });
  let title: string;
  let data: OptionRow[];
  let analyse: string;
  switch (type) {
    case '多选题':
      title = `第 ${n} 题：下列关于${topic}的叙述中，正确的有（ ）。`;
      data = [opt(1, `${topic}${right1}`), opt(1, `${topic}${right2}`), opt(0, `${topic}${other[1]}`), opt(0, `${topic}不能用于任何场合`)];
      analyse = `${topic}的特点：${right1}；${right2}。`;
      break;
    case '判断题': {
      const truth = m.next() < 0.5;
      title = `第 ${n} 题：${topic}的特点之一是${truth ? right1 : other[2]}。`;
      data = [opt(truth ? 1 : 0, '正确'), opt(truth ? 0 : 1, '错误')];
      analyse = truth ? `正确。${topic}${right1}。` : `错误。“${other[2]}”说的是${other[0]}。`;
      break;
    }
    case '填空题':
      title = `第 ${n} 题：${topic}的主要特点是 ____。`;
      data = [opt(1, right1)];
      analyse = `参考答案：${right1}。`;
      break;
    case '问答题':
      title = `第 ${n} 题：简述${topic}的特点。`;
      data = [opt(1, `${right1}；${right2}。`)];
      analyse = `答出“${right1}”和“${right2}”两点即可。`;
      break;
    default: {
      title = `第 ${n} 题：下列关于${topic}的叙述中，正确的是（ ）。`;
      const options = [`${topic}${right1}`, `${topic}${other[2]}`, `${topic}只能顺序存储`, `${topic}没有任何限制`];
      const right = Math.floor(m.next() * 4);
      // The right option starts at index 0 and trades places with the drawn index: a draw of 2
      // puts it third, and the explanation names item 3. A draw of 0 leaves the order alone.
      [options[0], options[right]] = [options[right], options[0]];
      data = options.map((v, i) => opt(i === right ? 1 : 0, v));
      analyse = `${topic}${right1}，故选第 ${right + 1} 项。`;
    }
  }
  const files: ResFileRow[] = [];
  if (withPictures) {
    files.push({ Id: m.id(), optionsId: 0, flag: m.next() < 0.7 ? 'Title' : 'Analyse', type: 'i', FileName: pick(m, PICTURES) });
  }
  return {
    Id: id,
    SubjectType: type,
    Title: title,
    data,
    ResFileOfAll: files,
    KnowledgeId: pick(m, m.knowledge).Id,
    Difficult: pick(m, DIFFICULTY),
    Analyse: analyse,
  };
}

/**
 * Size counts answerable questions, not rows: a passage with three sub-questions is one row but
 * adds 3 to entries.
 */
function makeBank(id: number, size: number, seed: number, firstId: number, firstKnowledgeId: number, passages: boolean): Bank {
  let nextId = firstId;
  const knowledge = KNOWLEDGE_NAMES.map((Name, i) => ({ Id: firstKnowledgeId + i, Name }));
  const m: Maker = { next: random(seed), id: () => nextId++, knowledge };
  const rows: QuestionRow[] = [];
  let entries = 0;
  while (entries < size) {
    const n = entries + 1;
    // A passage needs at least two places left. Without passages the short circuit skips the draw.
    if (passages && m.next() < 0.03 && size - entries >= 2) {
      // Draws 2 to 4 sub-questions, capped by the room left, so the bank ends at exactly its size.
      const subCount = Math.min(2 + Math.floor(m.next() * 3), size - entries);
      const passageId = m.id();
      const subs = Array.from({ length: subCount }, (_, s) => question(m, n + s, pickType(m), false));
      const [topic] = pick(m, TOPICS);
      rows.push({
        Id: passageId,
        SubjectType: '阅读理解',
        Title: `阅读下面关于${topic}的材料，回答第 ${n}～${n + subCount - 1} 题。\n${topic}是课程中的重要内容，理解它的基本特点有助于解决实际问题。`,
        data: [],
        ReadJsonText: { rows: subs },
        ResFileOfAll: [],
        KnowledgeId: pick(m, knowledge).Id,
        Difficult: pick(m, DIFFICULTY),
        Analyse: `本材料考查${topic}的基本概念。`,
      });
      entries += subCount;
    } else {
      // The type is drawn before the picture chance.
      rows.push(question(m, n, passages ? pickType(m) : pick(m, ['单选题', '判断题']), passages && m.next() < 0.05));
      entries++;
    }
  }
  return { id, knowledge, rows };
}

/**
 * Filled on the first call; later callers share the same objects, so a write by one would show up
 * for all.
 */
let made: Bank[] | null = null;

export function generatedBanks(): Bank[] {
  if (!made) {
    // The id ranges stay apart: 100 plain questions use at most five ids each, ending by 900,500,
    // below the large bank's start. The ten knowledge points take 3101 to 3110 and 3201 to 3210.
    made = [
      makeBank(LARGE_BANK_ID, LARGE_BANK_SIZE, 20_261_228, 1_000_001, 3101, true),
      makeBank(PLAIN_BANK_ID, PLAIN_BANK_SIZE, 42, 900_001, 3201, false),
    ];
  }
  return made;
}
