// The unit tests run in the students' zone (UTC+5, no daylight saving), not the machine's: dates with a zone
// designator must come out in local time, and a test that built its expectation with the code's own steps
// would pass in UTC whatever the code did.
module.exports = () => {
  process.env.TZ = 'Asia/Tashkent';
};
