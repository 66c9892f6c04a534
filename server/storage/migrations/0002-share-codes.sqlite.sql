-- A private group opens by a link that carries a code nobody can guess, and a card is shared by
-- a code of its own, apart from the code that lists of people carry. Rows made before get theirs
-- on first use.
ALTER TABLE events ADD COLUMN share_code TEXT;
CREATE UNIQUE INDEX IF NOT EXISTS events_share_code ON events(share_code);
ALTER TABLE profiles ADD COLUMN share_code TEXT;
CREATE UNIQUE INDEX IF NOT EXISTS profiles_share_code ON profiles(share_code);
-- When the user last saved their card; until then the profile offers the phone of the
-- registration, which is never shown to others before the user puts it on the card.
ALTER TABLE profiles ADD COLUMN saved_at BIGINT;
