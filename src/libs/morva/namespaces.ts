/**
 * Fills the framework's sub-namespaces with the registries, the step chain, the file reader, the entry,
 * the deferred queue and the dormant services, and their base classes. Importing this module installs
 * them; the registries install themselves on import too, so the order of imports does not matter.
 */
import { app } from "./app";
import { BaseCmd } from "./BaseCmd";
import { BaseConfig } from "./BaseConfig";
import { BaseData } from "./BaseData";
import { BaseMsg } from "./BaseMsg";
import { BaseProxy } from "./BaseProxy";
import { BaseSQL } from "./BaseSQL";
import { BaseTable } from "./BaseTable";
import { BaseTemp } from "./BaseTemp";
import { config } from "./config";
import { data } from "./data";
import { global } from "./global";
import { io } from "./io";
import { morva } from "./morva";
import { mount } from "./mount";
import { msg } from "./msg";
import { proxy } from "./proxy";
import { sql } from "./sql";
import { table } from "./table";
import { temp } from "./temp";
import { too } from "./too";

const bases = {
  com: { too, io },
  data: { BaseData },
  table: { BaseTable },
  config: { BaseConfig },
  cmd: { BaseCmd },
  msg: { BaseMsg },
  proxy: { BaseProxy },
  sql: { BaseSQL },
  temp: { BaseTemp },
};

declare module "./morva" {
  interface MorvaCom {
    too: typeof too;
    io: typeof io;
  }
  interface MorvaData {
    BaseData: typeof BaseData;
  }
  interface MorvaTable {
    BaseTable: typeof BaseTable;
  }
  interface MorvaConfig {
    BaseConfig: typeof BaseConfig;
  }
  interface MorvaCmd {
    BaseCmd: typeof BaseCmd;
  }
  interface MorvaMsg {
    BaseMsg: typeof BaseMsg;
  }
  interface MorvaProxy {
    BaseProxy: typeof BaseProxy;
  }
  interface MorvaSql {
    BaseSQL: typeof BaseSQL;
  }
  interface MorvaTemp {
    BaseTemp: typeof BaseTemp;
  }
}

for (const [name, members] of Object.entries(bases)) Object.assign(morva[name as keyof typeof bases], members);

/** The filled sub-namespaces (the same objects as `morva.data`, `morva.com`, ...). */
export const namespaces = {
  app,
  com: morva.com,
  config,
  data,
  global,
  mount,
  msg,
  proxy,
  sql,
  table,
  temp,
  cmd: morva.cmd,
};
