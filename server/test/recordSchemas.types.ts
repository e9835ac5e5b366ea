// Checked by the server's type check, not run: each @ts-expect-error fails the check as soon as the
// line under it compiles, that is as soon as a drifted schema would go unnoticed.
import { Type } from 'typebox';

import { schemaAdmitting, schemaOf } from '../src/backend/recordSchemas.ts';

interface Leg {
  odds: string;
  note?: string;
  result: boolean | null;
}

schemaOf<Leg>()(
  Type.Object({
    odds: Type.String(),
    note: Type.Optional(Type.String()),
    result: Type.Union([Type.Boolean(), Type.Null()]),
  }),
);
schemaOf<Leg>()(
  // @ts-expect-error the record's field may be null, the schema's may not
  Type.Object({ odds: Type.String(), note: Type.Optional(Type.String()), result: Type.Boolean() }),
);
schemaOf<Leg>()(
  // @ts-expect-error an optional field the record requires
  Type.Object({
    odds: Type.Optional(Type.String()),
    note: Type.Optional(Type.String()),
    result: Type.Union([Type.Boolean(), Type.Null()]),
  }),
);
schemaOf<Leg>()(
  // @ts-expect-error a field the record lacks
  Type.Object({
    odds: Type.String(),
    note: Type.Optional(Type.String()),
    result: Type.Union([Type.Boolean(), Type.Null()]),
    stake: Type.Number(),
  }),
);

schemaAdmitting<Leg>()(
  Type.Object({
    odds: Type.Optional(Type.String()),
    note: Type.Optional(Type.Union([Type.String(), Type.Null()])),
    result: Type.Union([Type.Boolean(), Type.Null(), Type.Number()]),
  }),
);
schemaAdmitting<Leg>()(
  // @ts-expect-error the record's null result would be refused
  Type.Object({ odds: Type.String(), note: Type.Optional(Type.String()), result: Type.Boolean() }),
);
schemaAdmitting<Leg>()(
  // @ts-expect-error a field of the record the schema does not name
  Type.Object({ odds: Type.String(), result: Type.Union([Type.Boolean(), Type.Null()]) }),
);
schemaAdmitting<Leg>()(
  // @ts-expect-error a field the record lacks
  Type.Object({
    odds: Type.String(),
    note: Type.Optional(Type.String()),
    result: Type.Union([Type.Boolean(), Type.Null()]),
    stake: Type.Optional(Type.Number()),
  }),
);
